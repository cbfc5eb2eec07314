/*
 * Checks how a recording is sent to the speech server and how its answers become text, using a
 * fake socket and fake timers. The setup helper wires a transcriber to a given file and exposes
 * the socket, the progress and the abort signal. A typical test starts a run, waits for the
 * socket, opens it, lets the timers carry the sending to its end, then answers as the server
 * would. That order counts, because a result marked final does not finish the run until the end of
 * the audio has been sent.
 */
import { toWav } from '../../platform/recorder/wav';
import { pcm16Bytes, resamplePcm16 } from '../../util/pcm_resample';
import { readWav, WavError } from '../../util/wav_reader';
import {
  BATCH_FRAMES,
  CANCELLED,
  CONNECT_MS,
  HIGH_WATER_BYTES,
  NarrationTranscriber,
  RESULT_QUIET_MS,
  TranscriptionError,
} from './narration_transcriber';
import { END_OF_AUDIO, firstMessage } from './speech_wire';
import { fakeSockets, type FakeSocket } from './test_socket';

const URL = 'ws://speech.test/speech';

/** A narration as the recorder writes it: `ms` of a loud tone at 8 kHz. */
function narrationWav(ms: number): Uint8Array {
  // 2000 ms give 16000 samples at 8 kHz, which become 32000 samples or 64000 bytes once raised to
  // 16 kHz.
  const samples = Int16Array.from({ length: (ms * 8000) / 1000 }, (_, i) =>
    Math.round(8000 * Math.sin(i / 3)),
  );
  return toWav([new Uint8Array(samples.buffer)]);
}

/**
 * An Error in place of the bytes makes the read fail with it.
 */
function setup(wav: Uint8Array | Error = narrationWav(2000)) {
  const sockets = fakeSockets();
  const reads: string[] = [];
  const transcriber = new NarrationTranscriber({
    openSocket: sockets.open,
    url: () => URL,
    read: async (uri) => {
      reads.push(uri);
      if (wav instanceof Error) throw wav;
      return wav;
    },
  });
  const progress: number[] = [];
  const abort = new AbortController();
  const run = (uri = 'https://oss/a.wav') =>
    transcriber.transcribe(uri, (sent) => void progress.push(sent), abort.signal);
  /** The socket, once the reading and parsing are done and it was made. */
  const socket = async () => {
    // Reading and parsing pass through promises and no timers, so yielding a few microtasks is
    // enough. The bound of ten keeps a run that makes no socket from looping for ever.
    for (let i = 0; i < 10 && sockets.made.length === 0; i++) await Promise.resolve();
    return sockets.last();
  };
  return { sockets, reads, run, progress, abort, socket };
}

/** Lets the sending run until it rests: each batch waits a timer turn. */
const drain = () => jest.advanceTimersByTimeAsync(1000);

const audioBytes = (socket: FakeSocket) => socket.frames.reduce((n, f) => n + f.byteLength, 0);

// The pauses between batches and the 10-second limits run on setTimeout, so faking it makes them
// instant and exact.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a narration sent for its words', () => {
  it('goes as the dictation goes, at 16 kHz, and ends with the end of the audio', async () => {
    const wav = narrationWav(2000);
    const t = setup(wav);
    const result = t.run();
    const socket = await t.socket();
    expect(socket.url).toBe(URL);
    socket.open();
    // One second covers the three batches of this recording and stays well below RESULT_QUIET_MS,
    // so the result is still pending afterwards.
    await drain();
    expect(socket.texts).toEqual([firstMessage(), END_OF_AUDIO]);
    expect(socket.sent.at(-1)).toBe(END_OF_AUDIO);
    // Two seconds at 16 kHz, 16 bits: 64000 bytes in the dictation's 960-byte frames.
    const sizes = socket.frames.map((f) => f.byteLength);
    expect(audioBytes(socket)).toBe(64_000);
    // 64000 bytes are 66 frames of 960 and a last one of 640, which is why the last is left out of
    // the check.
    expect(sizes.slice(0, -1).every((n) => n === 960)).toBe(true);
    // Each frame is resampled by itself as it is sent. Joined, the frames must equal the recording
    // resampled in one go, so a seam at a frame's edge would show here.
    const whole = pcm16Bytes(resamplePcm16(readWav(wav).samples, 8000, 16000));
    expect(Buffer.concat(socket.frames)).toEqual(Buffer.from(whole));
    expect(t.progress.at(-1)).toBe(1);
    // Equal to its own sorted copy, so the progress does not step back.
    expect(t.progress).toEqual([...t.progress].sort((a, b) => a - b));

    socket.answer({ mode: '2pass-online', text: '今天', is_final: false });
    // The corrected sentence takes the place of the online piece, so "今天" does not appear twice.
    socket.answer({ mode: '2pass-offline', text: '今天我们画了一只小猫。', is_final: false });
    socket.answer({ mode: '2pass-offline', text: '', is_final: true, is_end: true });
    await expect(result).resolves.toBe('今天我们画了一只小猫。');
    expect(socket.readyState).toBe(3);
  });

  it('reads a stored narration by its address and a recording by its file', async () => {
    const t = setup();
    // No server answers these runs; the catch keeps a rejection from surfacing as unhandled.
    void t.run('https://oss/a.wav').catch(() => undefined);
    void t.run('file:///tmp/sound/sound_record.wav').catch(() => undefined);
    await t.socket();
    expect(t.reads).toEqual(['https://oss/a.wav', 'file:///tmp/sound/sound_record.wav']);
  });

  it.each([
    ['marks its last result final', [{ mode: '2pass-offline', text: '小猫。', is_final: true }], '小猫。'],
    [
      'joins the sentences, and pieces never corrected stay',
      [
        { mode: '2pass-offline', text: '今天。', is_final: false },
        { mode: '2pass-online', text: '小猫', is_final: false },
        { mode: '2pass-online', text: '', is_final: true, is_end: true },
      ],
      '今天。小猫',
    ],
  ])('takes the words when the server %s', async (_name, answers, words) => {
    const t = setup();
    const result = t.run();
    const socket = await t.socket();
    socket.open();
    await drain();
    // Sent after the whole audio, since the marks is_final and is_end have no effect on the run
    // before that.
    for (const answer of answers) socket.answer(answer);
    await expect(result).resolves.toBe(words);
  });

  it('takes what came when the server falls silent after the end, or the connection ends', async () => {
    const t = setup();
    const result = t.run();
    const socket = await t.socket();
    socket.open();
    await drain();
    socket.answer({ mode: '2pass-offline', text: '小猫。', is_final: false });
    // The answer above restarted the quiet time, so the count begins there; one millisecond short
    // of it the result must still be open.
    await jest.advanceTimersByTimeAsync(RESULT_QUIET_MS - 1);
    let settled = false;
    void result.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBe('小猫。');

    const closed = setup();
    const second = closed.run();
    const other = await closed.socket();
    other.open();
    await drain();
    other.answer({ mode: '2pass-online', text: '小', is_final: false });
    // After the end of the audio, a failing connection still yields the words that came. With none
    // it would reject.
    other.fail();
    await expect(second).resolves.toBe('小');
  });

  it('answers empty words when nothing was heard', async () => {
    // An empty recording skips the sending loop, so the end of the audio directly follows the
    // settings and no share of zero bytes is worked out.
    const t = setup(narrationWav(0));
    const result = t.run();
    const socket = await t.socket();
    socket.open();
    await drain();
    expect(socket.frames).toEqual([]);
    socket.answer({ mode: '2pass-offline', text: '', is_final: true });
    await expect(result).resolves.toBe('');
  });

  it('waits while the socket holds much unsent, and goes on as it empties', async () => {
    const t = setup(narrationWav(5000));
    const result = t.run();
    const socket = await t.socket();
    // One byte over the mark before the socket opens: the settings still go out, but the sending
    // checks again every DRAIN_WAIT_MS without a frame.
    socket.bufferedAmount = HIGH_WATER_BYTES + 1;
    socket.open();
    await drain();
    expect(socket.frames).toEqual([]);
    socket.bufferedAmount = 0;
    // One DRAIN_WAIT_MS, enough for the next check to find the socket empty.
    await jest.advanceTimersByTimeAsync(20);
    // A batch at a time: never the whole file queued at once.
    expect(socket.frames.length).toBeGreaterThan(0);
    socket.bufferedAmount = HIGH_WATER_BYTES + 1;
    const sent = socket.frames.length;
    // Batches go out whole. The recording makes 167 frames, which is no multiple of 32, so this
    // also shows that the sending is not yet through.
    expect(sent % BATCH_FRAMES).toBe(0);
    await drain();
    expect(socket.frames).toHaveLength(sent);
    // The end of the audio must wait with the frames, or the server would take the part so far for
    // the whole.
    expect(socket.texts).toEqual([firstMessage()]);
    socket.bufferedAmount = 0;
    await drain();
    // 5 s at 16000 samples of 2 bytes.
    expect(audioBytes(socket)).toBe(160_000);
    expect(socket.texts.at(-1)).toBe(END_OF_AUDIO);
    socket.answer({ mode: '2pass-offline', text: '好。', is_final: true });
    await expect(result).resolves.toBe('好。');
  });

  it('rests between batches on a socket that cannot say how much it holds', async () => {
    const t = setup(narrationWav(5000));
    void t.run().catch(() => undefined);
    const socket = await t.socket();
    // Overrides the fake's own count with undefined, which makes the sending rest 20 ms after each
    // batch instead of watching a level.
    Object.defineProperty(socket, 'bufferedAmount', { value: undefined });
    socket.open();
    // No time passes, so the first batch is out and the second still waits for its rest to end.
    await jest.advanceTimersByTimeAsync(0);
    expect(socket.frames).toHaveLength(BATCH_FRAMES);
    await drain();
    expect(audioBytes(socket)).toBe(160_000);
  });
});

describe('a narration that gets no words', () => {
  it.each([
    ['the server drops the connection midway', (s: FakeSocket) => s.drop()],
    ['the connection fails midway', (s: FakeSocket) => s.fail()],
  ])('fails when %s, and sends no more', async (_name, breakIt) => {
    const t = setup(narrationWav(5000));
    const result = t.run();
    const socket = await t.socket();
    socket.open();
    // Stops after the first of six batches, so the break falls in the middle of the audio.
    await jest.advanceTimersByTimeAsync(0);
    breakIt(socket);
    await expect(result).rejects.toThrow(TranscriptionError);
    const sent = socket.sent.length;
    await drain();
    // The sending loop looks at the settled state after each pause, so a batch that was waiting is
    // not sent.
    expect(socket.sent).toHaveLength(sent);
    expect(socket.texts).not.toContain(END_OF_AUDIO);
  });

  it('fails when the server never opens the connection', async () => {
    const t = setup();
    const result = t.run();
    const socket = await t.socket();
    // Attached before the clock moves, because the rejection comes during the advance and would
    // otherwise find no handler.
    const failed = expect(result).rejects.toThrow('the speech server did not answer');
    await jest.advanceTimersByTimeAsync(CONNECT_MS);
    await failed;
    expect(socket.readyState).toBe(3);
  });

  it('stops at once when cancelled, closing the connection', async () => {
    const t = setup(narrationWav(5000));
    const result = t.run();
    const socket = await t.socket();
    socket.open();
    await jest.advanceTimersByTimeAsync(0);
    // The abort listener runs within this call, so the run is settled and its socket closed before
    // the next line.
    t.abort.abort();
    await expect(result).rejects.toThrow(CANCELLED);
    const sent = socket.sent.length;
    await drain();
    expect(socket.sent).toHaveLength(sent);
    expect(socket.readyState).toBe(3);
  });

  it.each([
    ['a file that is no WAV', new TextEncoder().encode('<html>not found</html>'), WavError],
    ['a file that cannot be read', new Error('Network Error'), Error],
  ])('fails on %s without connecting', async (_name, wav, kind) => {
    const t = setup(wav);
    await expect(t.run()).rejects.toThrow(kind);
    // The file is read and parsed before a socket is asked for, so a bad file costs no connection.
    expect(t.sockets.made).toEqual([]);
  });
});
