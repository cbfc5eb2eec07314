import { HEARD, PHRASES } from './speech';
import { pcm } from './speech_pcm';
import { speechClient } from './speech_testing';
import { useDevServer } from './testing';

// The protocol's public reference client: every key of its first message, 60 ms frames of
// 1920 bytes sent in real time, then the end of speech; its newest version also asks for is_end.
const FIRST = {
  mode: '2pass',
  chunk_size: [5, 10, 5],
  chunk_interval: 10,
  encoder_chunk_look_back: 4,
  decoder_chunk_look_back: 0,
  audio_fs: 16000,
  wav_name: 'demo',
  wav_format: 'pcm',
  is_speaking: true,
  hotwords: '',
  itn: true,
};
const FRAME = 1920;
const FRAME_MS = 60;

describe('a session as the reference client runs it', () => {
  const { url } = useDevServer();

  async function speakInRealTime(client: ReturnType<typeof speechClient>, audio: Uint8Array) {
    for (let at = 0; at < audio.byteLength; at += FRAME) {
      client.ws.send(audio.subarray(at, at + FRAME));
      await new Promise((r) => setTimeout(r, FRAME_MS));
    }
  }

  it.each([
    ['the end alone', {}, { is_speaking: false }],
    [
      'hotwords and the end that waits for is_end',
      { hotwords: '{"小猫": 20}' },
      { is_speaking: false, is_end: true },
    ],
  ])('reads pieces, then the final, then the end, for %s', async (_name, settings, end) => {
    const client = speechClient(url(''));
    await client.opened;
    client.sendJson({ ...FIRST, ...settings });
    // Cut off mid-sentence: the corrected pass runs because the end says so.
    await speakInRealTime(client, pcm(1800, true));
    await client.until(() => client.answers.length === 3);
    client.sendJson(end);
    const waitsForEnd = 'is_end' in end;
    await client.until(() => client.answers.some((a) => (waitsForEnd ? a.is_end : a.is_final)));

    const [pieces, final, rest] = [client.answers.slice(0, 3), client.answers[3], client.answers.slice(4)];
    expect(pieces.map((a) => [a.mode, a.wav_name, a.is_final])).toEqual(
      Array(3).fill(['2pass-online', 'demo', false]),
    );
    expect(pieces.map((a) => a.text).join('')).toBe(HEARD[0]!.slice(0, 6));
    expect(final).toEqual({
      mode: '2pass-offline',
      wav_name: 'demo',
      text: `${PHRASES[0]}。`,
      is_final: true,
    });
    expect(rest).toEqual(waitsForEnd ? [expect.objectContaining({ is_end: true, text: '' })] : []);

    // The server leaves the closing to the client.
    expect(client.ws.readyState).toBe(client.ws.OPEN);
    client.ws.close();
    await client.closed;
  });
});
