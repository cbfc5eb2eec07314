/*
 * Drives the recorder with a fake microphone and a fake sink, so each test decides when opening
 * completes, whether it fails and what PCM arrives. The tests follow a session from start to stop
 * for both narration and dictation. They also cover the overlaps: stopping during the opening,
 * starting twice, and starting again after a failure or a release.
 */
import { StreamRecorder, type WavSink } from './stream_recorder';

function deferred<T>() {
  // The `!` holds because a promise runs its executor at once, so both functions are set before
  // the return.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A microphone whose opening the test controls, and a sink that counts what it got. */
function setup() {
  const opened: { rate: number; stopped: boolean; deliver: (pcm: Uint8Array, level: number) => void }[] = [];
  let gate: ReturnType<typeof deferred<void>> | undefined;
  let failure: unknown;
  const sinks: { bytes: number; finished: boolean }[] = [];
  const recorder = new StreamRecorder(
    async (rate, onPcm) => {
      // The gate and the failure are read when the microphone is opened, so a test has to set them
      // before it starts the recorder.
      if (gate) await gate.promise;
      if (failure) throw failure;
      const capture = { rate, stopped: false, deliver: onPcm };
      opened.push(capture);
      return {
        stop: async () => {
          capture.stopped = true;
        },
      };
    },
    async (): Promise<WavSink> => {
      const sink = { bytes: 0, finished: false };
      sinks.push(sink);
      return {
        append: (pcm) => (sink.bytes += pcm.byteLength),
        finish: async () => {
          sink.finished = true;
          // 8000 samples a second at two bytes each is 16 bytes per millisecond: the 24000 bytes
          // delivered in the first test give 1500.
          return { uri: 'memory://tmp/sound/sound_record.wav', durationMs: sink.bytes / 16 };
        },
      };
    },
  );
  return {
    recorder,
    opened,
    sinks,
    holdOpening: () => (gate = deferred<void>()),
    failOpening: (e: unknown) => (failure = e),
  };
}

describe('StreamRecorder narrations', () => {
  it('records at 8000 Hz into the file and reports levels', async () => {
    const { recorder, opened } = setup();
    const levels: number[] = [];
    await recorder.startWav((level) => levels.push(level));
    expect(opened[0]?.rate).toBe(8000);
    opened[0]?.deliver(new Uint8Array(16000), 0.4);
    opened[0]?.deliver(new Uint8Array(8000), 0.1);
    await expect(recorder.stopWav()).resolves.toEqual({
      uri: 'memory://tmp/sound/sound_record.wav',
      durationMs: 1500,
    });
    expect(levels).toEqual([0.4, 0.1]);
    expect(opened[0]?.stopped).toBe(true);
  });

  it('gives nothing when stopped without a narration', async () => {
    const { recorder } = setup();
    await expect(recorder.stopWav()).resolves.toBeUndefined();
    // A running dictation is a session of the other kind, so `stopWav` leaves it alone and returns
    // undefined.
    await recorder.startPcm(() => undefined);
    await expect(recorder.stopWav()).resolves.toBeUndefined();
  });

  it('waits for the microphone to open when stopped while starting', async () => {
    const { recorder, opened, holdOpening, sinks } = setup();
    const gate = holdOpening();
    const start = recorder.startWav(() => undefined);
    // Nothing is awaited between the two calls. `startWav` stores its session before it first
    // yields, so this stop already finds it and waits for its capture to open.
    const stop = recorder.stopWav();
    gate.resolve();
    await start;
    await expect(stop).resolves.toMatchObject({ durationMs: 0 });
    expect(opened[0]?.stopped).toBe(true);
    expect(sinks[0]?.finished).toBe(true);
  });

  it('rejects a start that cannot open the microphone, and can start again after it', async () => {
    const { recorder, failOpening } = setup();
    failOpening(new Error('NotAllowedError'));
    await expect(recorder.startWav(() => undefined)).rejects.toThrow('NotAllowedError');
    // The failed start cleared its own session, so there is nothing left to stop and the next
    // start is not refused.
    await expect(recorder.stopWav()).resolves.toBeUndefined();
    // An undefined failure is falsy, so the fake microphone opens normally again.
    failOpening(undefined);
    await expect(recorder.startWav(() => undefined)).resolves.toBeUndefined();
  });

  it('refuses a second capture while one runs', async () => {
    const { recorder } = setup();
    await recorder.startWav(() => undefined);
    // The refusal comes before the microphone is opened, and since the method is async it arrives
    // as a rejection, not a synchronous throw.
    await expect(recorder.startPcm(() => undefined)).rejects.toThrow('already recording');
    await expect(recorder.startWav(() => undefined)).rejects.toThrow('already recording');
  });
});

describe('StreamRecorder dictation', () => {
  it('streams 16000 Hz PCM in 1920-byte blocks and hands on the rest at the stop', async () => {
    const { recorder, opened } = setup();
    const blocks: number[] = [];
    await recorder.startPcm((pcm) => blocks.push(pcm.byteLength));
    expect(opened[0]?.rate).toBe(16000);
    // 3000 bytes give one block of 1920 and leave 1080. The next 1000 make 2080, which gives a
    // second block and leaves 160 for the flush at the stop.
    opened[0]?.deliver(new Uint8Array(3000), 0);
    opened[0]?.deliver(new Uint8Array(1000), 0);
    expect(blocks).toEqual([1920, 1920]);
    await recorder.stopPcm();
    expect(blocks).toEqual([1920, 1920, 160]);
    expect(opened[0]?.stopped).toBe(true);
  });

  it('lets go of the microphone on release', async () => {
    const { recorder, opened } = setup();
    await recorder.startPcm(() => undefined);
    await recorder.release();
    expect(opened[0]?.stopped).toBe(true);
    // This start would be refused if the release had stopped the capture but kept the session.
    await expect(recorder.startPcm(() => undefined)).resolves.toBeUndefined();
  });
});
