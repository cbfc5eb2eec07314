import { WebSocket } from 'ws';

import { PHRASES } from './speech';
import { pcm, SPEECH_SETTINGS } from './speech_pcm';
import { useDevServer } from './testing';

interface Answer {
  mode: string;
  text: string;
  wav_name: string;
  is_final: boolean;
}

describe('the speech socket', () => {
  const { url, dev } = useDevServer();

  /** A client session: what the server answered and how it closed. */
  function connect(headers: Record<string, string> = {}) {
    const ws = new WebSocket(url('/speech').replace('http', 'ws'), { headers });
    const answers: Answer[] = [];
    ws.on('message', (data) => answers.push(JSON.parse(data.toString()) as Answer));
    const opened = new Promise<void>((resolve, reject) => {
      ws.once('open', () => resolve());
      ws.once('error', reject);
    });
    const closed = new Promise<{ code: number; reason: string }>((resolve) =>
      ws.once('close', (code, reason) => resolve({ code, reason: reason.toString() })),
    );
    const until = async (done: () => boolean) => {
      for (let i = 0; i < 200 && !done(); i++) await new Promise((r) => setTimeout(r, 10));
      if (!done()) throw new Error(`no such answer in ${JSON.stringify(answers)}`);
    };
    /** Sends PCM as the app does, in 960-byte frames. */
    const stream = (bytes: Uint8Array) => {
      for (let at = 0; at < bytes.byteLength; at += 960) ws.send(bytes.subarray(at, at + 960));
    };
    return { ws, answers, opened, closed, until, stream };
  }

  describe('the first message', () => {
    it.each([
      ['mode', { mode: 'online' }, 'mode must be "2pass"'],
      ['wav_format', { wav_format: 'mp3' }, 'wav_format must be "pcm"'],
      ['audio_fs', { audio_fs: 44100 }, 'audio_fs must be 16000'],
      ['is_speaking', { is_speaking: false }, 'is_speaking must be true'],
      ['chunk_size', { chunk_size: [5, 10] }, 'chunk_size must be three integers'],
      ['wav_name', { wav_name: undefined }, 'wav_name must be a string'],
    ])('closes with a reason for a wrong %s', async (_key, change, reason) => {
      const client = connect();
      await client.opened;
      client.ws.send(JSON.stringify({ ...SPEECH_SETTINGS, ...change }));
      expect(await client.closed).toEqual({ code: 1008, reason });
    });

    it('closes when audio comes before the settings', async () => {
      const client = connect();
      await client.opened;
      client.ws.send(pcm(30, true));
      expect((await client.closed).reason).toBe('first message must be the JSON settings');
    });

    it('refuses pages of other sites', async () => {
      const client = connect({ Origin: 'http://evil.test' });
      await expect(client.opened).rejects.toThrow('403');
    });
  });

  describe('recognition', () => {
    it('answers partial pieces while sound flows and the sentence after a pause', async () => {
      const client = connect();
      await client.opened;
      client.ws.send(JSON.stringify(SPEECH_SETTINGS));
      client.stream(pcm(1200, true));
      await client.until(() => client.answers.length >= 4);
      expect(client.answers.every((a) => a.mode === '2pass-online' && a.wav_name === 'h5')).toBe(true);
      const pieces = client.answers.map((a) => a.text).join('');
      client.stream(pcm(700, false));
      await client.until(() => client.answers.some((a) => a.mode === '2pass-offline'));
      const final = client.answers.at(-1)!;
      expect(PHRASES).toContain(final.text.replace(/。$/, ''));
      expect(final.text.startsWith(pieces)).toBe(true);
      expect(final.text.endsWith('。')).toBe(true);
      client.ws.close();
    });

    it('ends the sentence at the end flag, with is_final', async () => {
      const client = connect();
      await client.opened;
      client.ws.send(JSON.stringify(SPEECH_SETTINGS));
      client.stream(pcm(400, true));
      client.ws.send(JSON.stringify({ is_speaking: false }));
      await client.until(() => client.answers.some((a) => a.mode === '2pass-offline'));
      expect(client.answers.at(-1)).toMatchObject({ mode: '2pass-offline', is_final: true });
      client.ws.close();
    });

    it('stays quiet for silence alone', async () => {
      const client = connect();
      await client.opened;
      client.ws.send(JSON.stringify(SPEECH_SETTINGS));
      client.stream(pcm(2000, false));
      client.ws.send(JSON.stringify({ is_speaking: true }));
      client.stream(pcm(300, true));
      await client.until(() => client.answers.length > 0);
      expect(client.answers.map((a) => a.mode)).toEqual(['2pass-online']);
      client.ws.close();
    });
  });

  describe('the drop switch', () => {
    it('ends every open speech connection', async () => {
      const [a, b] = [connect(), connect()];
      await Promise.all([a.opened, b.opened]);
      expect(await dev('POST', '/speech-drop')).toEqual({ ok: true, dropped: 2 });
      const closes = await Promise.all([a.closed, b.closed]);
      expect(closes.map((c) => c.code)).toEqual([1006, 1006]);
    });
  });
});
