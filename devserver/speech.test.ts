import { HEARD, MAX_FRAME_BYTES, PHRASES, TOO_MANY_CONNECTIONS } from './speech';
import { pcm, SPEECH_SETTINGS } from './speech_pcm';
import { speechClient } from './speech_testing';
import { useDevServer } from './testing';

const END = { is_speaking: false };

describe('the speech socket', () => {
  const { url, dev } = useDevServer();

  /** A client that has sent its first message and may stream. */
  async function session(settings: object = {}) {
    const client = speechClient(url(''));
    await client.opened;
    client.sendJson({ ...SPEECH_SETTINGS, ...settings });
    return client;
  }

  describe('the first message', () => {
    it.each([
      ['mode', { mode: 'stream' }, 'mode must be "2pass", "online" or "offline"'],
      ['wav_format', { wav_format: 'mp3' }, 'wav_format must be "pcm"'],
      ['audio_fs', { audio_fs: 44100 }, 'audio_fs must be 16000 or 8000'],
      ['is_speaking', { is_speaking: false }, 'is_speaking must be true'],
      [
        'chunk_size',
        { chunk_size: [5, 10] },
        'chunk_size must be three whole numbers, the middle one above 0',
      ],
      [
        'chunk_size',
        { chunk_size: [5, 0, 5] },
        'chunk_size must be three whole numbers, the middle one above 0',
      ],
      ['wav_name', { wav_name: undefined }, 'wav_name must be a string'],
      ['hotwords', { hotwords: { 小猫: 20 } }, 'hotwords must be a text'],
      ['itn', { itn: 'yes' }, 'itn must be true or false'],
      [
        'encoder_chunk_look_back',
        { encoder_chunk_look_back: -1 },
        'encoder_chunk_look_back must be a whole number',
      ],
    ])('closes with a reason for a wrong %s', async (_key, change, reason) => {
      const client = await session(change);
      expect(await client.closed).toEqual({ code: 1008, reason });
    });

    it('closes when audio comes before the settings', async () => {
      const client = speechClient(url(''));
      await client.opened;
      client.ws.send(pcm(30, true));
      expect((await client.closed).reason).toBe('first message must be the JSON settings');
    });

    it('refuses pages of other sites', async () => {
      const client = speechClient(url(''), { Origin: 'http://evil.test' });
      await expect(client.opened).rejects.toThrow('403');
    });
  });

  describe('recognition', () => {
    it('answers misheard pieces while sound flows and the corrected sentence after a pause', async () => {
      const client = await session();
      client.stream(pcm(2400, true));
      await client.until(() => client.answers.length >= 4);
      expect(client.answers.every((a) => a.mode === '2pass-online' && a.wav_name === 'h5')).toBe(true);
      expect(client.pieces()).toBe(HEARD[0]!.slice(0, 8));
      client.stream(pcm(700, false));
      await client.until(() => client.answers.some((a) => a.mode === '2pass-offline'));
      expect(client.answers.at(-1)).toMatchObject({ text: `${PHRASES[0]}。`, is_final: false });
      client.ws.close();
    });

    it('ends the sentence at the end flag, with is_final, and keeps the connection', async () => {
      const client = await session();
      client.stream(pcm(600, true));
      client.sendJson(END);
      await client.until(() => client.answers.some((a) => a.mode === '2pass-offline'));
      expect(client.answers.at(-1)).toEqual({
        mode: '2pass-offline',
        wav_name: 'h5',
        text: `${PHRASES[0]}。`,
        is_final: true,
      });
      client.sendJson(SPEECH_SETTINGS);
      client.stream(pcm(600, true));
      await client.until(() => client.answers.length === 3);
      expect(client.answers.at(-1)).toMatchObject({ mode: '2pass-online', text: HEARD[1]!.slice(0, 2) });
      client.ws.close();
    });

    it('gives pieces for as long as the speech goes on, into the next phrases', async () => {
      const client = await session();
      client.stream(pcm(6000, true));
      await client.until(() => client.answers.length >= 10);
      expect(client.pieces()).toBe(HEARD[0]! + HEARD[1]!.slice(0, 10));
      client.sendJson(END);
      await client.until(() => client.answers.some((a) => a.is_final));
      expect(client.answers.at(-1)!.text).toBe(`${PHRASES[0]}，${PHRASES[1]}。`);
      // The next sentence starts at the phrase after the last one reached.
      client.sendJson(SPEECH_SETTINGS);
      client.stream(pcm(600, true));
      await client.until(() => client.answers.length === 12);
      expect(client.answers.at(-1)!.text).toBe(HEARD[2]!.slice(0, 2));
      client.ws.close();
    });

    it('does not hear audio after the end until the speech starts again', async () => {
      const client = await session();
      client.stream(pcm(600, true));
      client.sendJson(END);
      client.stream(pcm(1200, true));
      client.sendJson({ is_speaking: true });
      client.stream(pcm(600, true));
      client.sendJson(END);
      await client.until(() => client.answers.filter((a) => a.is_final).length === 2);
      expect(client.answers.map((a) => a.mode)).toEqual([
        '2pass-online',
        '2pass-offline',
        '2pass-online',
        '2pass-offline',
      ]);
      client.ws.close();
    });

    it('stays quiet for silence alone, and answers an empty final at the end', async () => {
      const client = await session();
      client.stream(pcm(2000, false));
      client.sendJson(END);
      await client.until(() => client.answers.length > 0);
      expect(client.answers).toEqual([{ mode: '2pass-offline', wav_name: 'h5', text: '', is_final: true }]);
      client.ws.close();
    });

    it.each([
      ['2pass', ['2pass-online', '2pass-online', '2pass-offline', '2pass-online', '2pass-offline']],
      ['online', ['online', 'online', 'online', 'online']],
      ['offline', ['offline', 'offline']],
    ])('names its results by the mode %s', async (mode, modes) => {
      const client = await session({ mode });
      client.stream(pcm(1200, true));
      client.stream(pcm(700, false));
      client.stream(pcm(600, true));
      client.sendJson(END);
      await client.until(() => client.answers.some((a) => a.is_final));
      expect(client.answers.map((a) => a.mode)).toEqual(modes);
      const finals = client.answers.filter((a) => a.mode.endsWith('offline')).map((a) => a.text);
      expect(finals).toEqual(mode === 'online' ? [] : [`${PHRASES[0]}。`, `${PHRASES[1]}。`]);
      expect(client.answers.at(-1)!.is_final).toBe(true);
      client.ws.close();
    });

    it.each([
      [16000, [5, 10, 5], 2400],
      [8000, [5, 10, 5], 2400],
      [16000, [0, 5, 0], 1200],
    ])('counts audio at %i samples a second in chunks of %j', async (rate, chunk, ms) => {
      const client = await session({ audio_fs: rate, chunk_size: chunk });
      client.stream(pcm(ms, true, rate));
      client.sendJson(END);
      await client.until(() => client.answers.some((a) => a.is_final));
      expect(client.answers.map((a) => a.mode)).toEqual([...Array(4).fill('2pass-online'), '2pass-offline']);
      client.ws.close();
    });

    it('answers an end that asks for it with is_end, after the final', async () => {
      const client = await session();
      client.stream(pcm(600, true));
      client.sendJson({ is_speaking: false, is_end: true });
      await client.until(() => client.answers.some((a) => a.is_end));
      expect(client.answers.slice(1)).toEqual([
        { mode: '2pass-offline', wav_name: 'h5', text: `${PHRASES[0]}。`, is_final: true },
        { mode: '2pass-offline', wav_name: 'h5', text: '', is_final: true, is_end: true },
      ]);
      client.ws.close();
    });
  });

  describe('limits', () => {
    it('takes a frame of 1 MiB', async () => {
      const client = await session();
      client.ws.send(new Uint8Array(MAX_FRAME_BYTES));
      client.stream(pcm(600, true));
      await client.until(() => client.answers.length === 1);
      client.ws.close();
    });

    it('closes with the reason on a larger frame', async () => {
      const client = await session();
      client.ws.send(new Uint8Array(MAX_FRAME_BYTES + 1));
      expect(await client.closed).toEqual({ code: 1009, reason: 'frames may be at most 1048576 bytes' });
    });
  });

  describe('the drop switch', () => {
    it('ends every open speech connection', async () => {
      const [a, b] = [speechClient(url('')), speechClient(url(''))];
      await Promise.all([a.opened, b.opened]);
      expect(await dev('POST', '/speech-drop')).toEqual({ ok: true, dropped: 2 });
      const closes = await Promise.all([a.closed, b.closed]);
      expect(closes.map((c) => c.code)).toEqual([1006, 1006]);
    });
  });
});

describe('a speech server with room for two connections', () => {
  const { url, dev } = useDevServer({ speechConnections: 2 });

  it('closes a third with the reason, and takes one again once there is room', async () => {
    const [a, b] = [speechClient(url('')), speechClient(url(''))];
    await Promise.all([a.opened, b.opened]);
    const third = speechClient(url(''));
    expect(await third.closed).toEqual({ code: 1013, reason: TOO_MANY_CONNECTIONS });
    expect(await dev('POST', '/speech-drop')).toEqual({ ok: true, dropped: 2 });
    const next = speechClient(url(''));
    await next.opened;
    next.sendJson(SPEECH_SETTINGS);
    next.stream(pcm(600, true));
    await next.until(() => next.answers.length === 1);
    next.ws.close();
  });
});
