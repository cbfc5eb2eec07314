import { FakeRecorder } from '../../platform/recorder/index.fake';
import { localFiles } from '../../platform/local_file';
import { setLogSink } from '../../util/log';
import { fakeSockets, type FakeSocket } from './test_socket';
import { FINAL_WAIT_MS, VoiceToTextController, type VoiceToTextDeps } from './voice_to_text_controller';

const RECONNECT_MS = 5000;

const URL = 'ws://speech.test/speech';

function setup(text = 'A', deps: Partial<VoiceToTextDeps> = {}) {
  const sockets = fakeSockets();
  const recorder = new FakeRecorder();
  const toasts: string[] = [];
  const controller = new VoiceToTextController(text, {
    recorder,
    openSocket: sockets.open,
    url: () => URL,
    microphoneAllowed: async () => true,
    toast: (t) => void toasts.push(t),
    ...deps,
  });
  controller.init();
  return { controller, sockets, recorder, toasts };
}

const block = (size: number, fill = 1) => new Uint8Array(size).fill(fill);

/** What went over a connection: text frames as what they say, binary frames as their size. */
const wire = (socket: FakeSocket) =>
  socket.sent.map((m) =>
    typeof m === 'string' ? (JSON.parse(m) as Record<string, unknown>).is_speaking : m.byteLength,
  );
const SETTINGS = true;
const END = false;

let restoreLog: ((line: string) => void) | undefined;
/** The debug lines written from now until the test ends. */
function logLines(): string[] {
  const lines: string[] = [];
  restoreLog = setLogSink((line) => void lines.push(line));
  return lines;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  if (restoreLog) setLogSink(restoreLog);
  restoreLog = undefined;
});

describe('streaming', () => {
  it('sends the settings once the connection opens, then the blocks as frames', async () => {
    const { controller, sockets, recorder } = setup();
    const socket = sockets.last();
    expect(socket.url).toBe(URL);
    socket.open();
    await controller.startRecorder();
    recorder.pushPcm(block(2000));
    expect(socket.texts).toHaveLength(1);
    expect(JSON.parse(socket.texts[0]!)).toMatchObject({ mode: '2pass', audio_fs: 16000 });
    expect(socket.frames.map((f) => f.byteLength)).toEqual([960, 960, 80]);
  });

  it('drops blocks while the connection is not open or the server closed it', async () => {
    const { controller, sockets, recorder } = setup();
    await controller.startRecorder();
    recorder.pushPcm(block(500));
    sockets.last().open();
    recorder.pushPcm(block(100));
    sockets.last().drop();
    recorder.pushPcm(block(300));
    expect(sockets.made[0]!.frames.map((f) => f.byteLength)).toEqual([100]);
  });

  it('counts a result without a mode as a partial piece', () => {
    const { controller, sockets } = setup('A');
    sockets.last().open();
    sockets.last().answer({ text: '你' });
    sockets.last().answer({ text: '好' });
    expect(controller.text).toBe('A你好');
  });

  it('writes the results into the text', () => {
    const { controller, sockets } = setup('A');
    sockets.last().open();
    sockets.last().answer({ mode: '2pass-online', text: '你', wav_name: 'h5' });
    sockets.last().answer({ mode: '2pass-offline', text: '你好。', wav_name: 'h5', is_final: false });
    expect(controller.text).toBe('A你好。');
  });

  it('keeps what the parent typed over a showing partial', () => {
    const { controller, sockets } = setup('A');
    sockets.last().open();
    sockets.last().answer({ mode: '2pass-online', text: '你好' });
    controller.edit('A你好，今天');
    sockets.last().answer({ mode: '2pass-offline', text: '你好。' });
    sockets.last().answer({ mode: '2pass-online', text: '小猫' });
    expect(controller.text).toBe('A你好，今天。小猫');
  });

  it('streams a second dictation over the same connection without new settings when nothing was said', async () => {
    const { controller, sockets, recorder } = setup();
    sockets.last().open();
    await controller.startRecorder();
    await controller.stopRecorder();
    await controller.startRecorder();
    recorder.pushPcm(block(960));
    expect(sockets.made).toHaveLength(1);
    expect(sockets.last().texts).toHaveLength(1);
    expect(sockets.last().frames).toHaveLength(1);
  });

  it('keeps a raw copy of the recorded blocks in the temporary directory', async () => {
    const { controller, sockets, recorder } = setup();
    sockets.last().open();
    await controller.startRecorder();
    recorder.pushPcm(block(3, 7));
    recorder.pushPcm(block(2, 9));
    await controller.stopRecorder();
    const uri = await localFiles.tempUri('speech', 'dictation.pcm');
    expect(Array.from(await localFiles.readBytes(uri))).toEqual([7, 7, 7, 9, 9]);
  });
});

describe('the end of speech', () => {
  async function dictating(text = 'A') {
    const session = setup(text);
    session.sockets.last().open();
    await session.controller.startRecorder();
    session.recorder.pushPcm(block(960));
    return session;
  }

  it('goes after the last audio the recorder held when the recording stops', async () => {
    const { controller, sockets, recorder } = await dictating();
    recorder.heldPcm = block(100);
    await controller.stopRecorder();
    recorder.pushPcm(block(960));
    expect(wire(sockets.last())).toEqual([SETTINGS, 960, 100, END]);
    expect(sockets.last().texts[1]).toBe('{"is_speaking":false}');
  });

  it('lets the corrected sentence replace the pieces while the sheet stays open', async () => {
    const { controller, sockets } = await dictating();
    sockets.last().answer({ mode: '2pass-online', text: '小朋' });
    await controller.stopRecorder();
    sockets.last().answer({ mode: '2pass-offline', text: '小朋友们。', is_final: true });
    expect(controller.text).toBe('A小朋友们。');
    expect(sockets.last().readyState).toBe(1);
  });

  it('is not sent when no audio went since the settings', async () => {
    const { controller, sockets } = setup();
    sockets.last().open();
    await controller.startRecorder();
    await controller.stopRecorder();
    await controller.close();
    expect(wire(sockets.last())).toEqual([SETTINGS]);
  });

  it('is followed by the settings again when "开始" comes again over the same connection', async () => {
    const { controller, sockets, recorder } = await dictating();
    await controller.stopRecorder();
    await controller.stopRecorder();
    await controller.startRecorder();
    recorder.pushPcm(block(960));
    await controller.stopRecorder();
    expect(sockets.made).toHaveLength(1);
    expect(wire(sockets.last())).toEqual([SETTINGS, 960, END, SETTINGS, 960, END]);
    expect(sockets.last().texts[2]).toBe(sockets.last().texts[0]);
  });

  it('starts over only once a stop that had not finished when "开始" came has ended the speech', async () => {
    const { controller, sockets, recorder } = await dictating();
    const stop = recorder.stopPcm.bind(recorder);
    let finishStop = () => undefined as void;
    recorder.stopPcm = () => new Promise<void>((resolve) => (finishStop = () => void stop().then(resolve)));
    const stopped = controller.stopRecorder();
    const started = controller.startRecorder();
    await jest.advanceTimersByTimeAsync(0);
    finishStop();
    await Promise.all([stopped, started]);
    recorder.pushPcm(block(960));
    expect(wire(sockets.last())).toEqual([SETTINGS, 960, END, SETTINGS, 960]);
  });

  it('drops a block the recorder delivers after the end of speech', async () => {
    const { controller, sockets, recorder } = setup();
    sockets.last().open();
    let deliver = (_block: Uint8Array) => undefined as void;
    const start = recorder.startPcm.bind(recorder);
    recorder.startPcm = (onBlock) => start((deliver = onBlock));
    await controller.startRecorder();
    deliver(block(960));
    await controller.stopRecorder();
    deliver(block(960));
    expect(wire(sockets.last())).toEqual([SETTINGS, 960, END]);
  });

  describe('when the sheet closes while recording', () => {
    it('keeps the connection until the corrected sentence comes, which the text then holds', async () => {
      const { controller, sockets } = await dictating();
      sockets.last().answer({ mode: '2pass-online', text: '小朋' });
      let closed = false;
      const closing = controller.close().then(() => (closed = true));
      await jest.advanceTimersByTimeAsync(FINAL_WAIT_MS - 1);
      expect(wire(sockets.last())).toEqual([SETTINGS, 960, END]);
      expect(closed).toBe(false);
      expect(sockets.last().readyState).toBe(1);
      sockets.last().answer({ mode: '2pass-offline', text: '小朋友们。', is_final: true });
      await closing;
      expect(controller.text).toBe('A小朋友们。');
      expect(sockets.last().readyState).toBe(3);
    });

    it.each([
      ['the end is answered with is_end', (s: FakeSocket) => s.answer({ is_end: true })],
      ['the server closes the connection', (s: FakeSocket) => s.drop()],
    ])('stops waiting when %s', async (_name, answer) => {
      const { controller, sockets } = await dictating();
      let closed = false;
      const closing = controller.close().then(() => (closed = true));
      await jest.advanceTimersByTimeAsync(10);
      answer(sockets.last());
      await jest.advanceTimersByTimeAsync(0);
      expect(closed).toBe(true);
      await closing;
    });

    it(`gives up after ${FINAL_WAIT_MS} ms and keeps the pieces`, async () => {
      const { controller, sockets, recorder } = await dictating();
      sockets.last().answer({ mode: '2pass-online', text: '小朋' });
      const closing = controller.close();
      await jest.advanceTimersByTimeAsync(FINAL_WAIT_MS);
      await closing;
      expect(sockets.last().readyState).toBe(3);
      expect(recorder.released).toBe(true);
      sockets.last().answer({ mode: '2pass-offline', text: '小朋友们。' });
      expect(controller.text).toBe('A小朋');
    });
  });
});

describe('starting', () => {
  it('explains a refused microphone and does not record', async () => {
    const { controller, recorder, toasts } = setup('A', { microphoneAllowed: async () => false });
    await controller.startRecorder();
    expect(toasts).toEqual(['语音转文字需要麦克风权限']);
    expect(controller.isRecording).toBe(false);
    expect(recorder.calls).not.toContain('startPcm');
  });

  it('is not recording when the microphone fails to open', async () => {
    const { controller, recorder } = setup();
    recorder.startError = new Error('busy');
    await controller.startRecorder();
    expect(controller.isRecording).toBe(false);
    expect(recorder.calls).toEqual(['startPcm', 'stopPcm']);
  });

  it.each([
    ['the server dropped while idle', (s: ReturnType<typeof fakeSockets>) => s.last().drop()],
    ['the server failed while idle', (s: ReturnType<typeof fakeSockets>) => s.last().fail()],
  ])('opens a new connection with its settings when %s', async (_name, end) => {
    const { controller, sockets, recorder } = setup();
    sockets.last().open();
    end(sockets);
    jest.advanceTimersByTime(RECONNECT_MS * 2);
    expect(sockets.made).toHaveLength(1);
    await controller.startRecorder();
    expect(sockets.made).toHaveLength(2);
    sockets.last().open();
    recorder.pushPcm(block(10));
    expect(sockets.last().texts).toHaveLength(1);
    expect(sockets.last().frames).toHaveLength(1);
  });
});

describe('reconnecting', () => {
  async function recordingSession() {
    const session = setup();
    session.sockets.last().open();
    await session.controller.startRecorder();
    return session;
  }

  it('connects again 5 s after the server drops a recording, with new settings', async () => {
    const { sockets, recorder } = await recordingSession();
    sockets.last().drop();
    jest.advanceTimersByTime(RECONNECT_MS - 1);
    expect(sockets.made).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(sockets.made).toHaveLength(2);
    sockets.last().open();
    recorder.pushPcm(block(10));
    expect(sockets.last().texts).toHaveLength(1);
    expect(sockets.last().frames).toHaveLength(1);
  });

  it('connects once for an error followed by the close', async () => {
    const { sockets } = await recordingSession();
    sockets.last().fail();
    jest.advanceTimersByTime(RECONNECT_MS);
    expect(sockets.made).toHaveLength(2);
  });

  it('keeps the texts across a reconnection', async () => {
    const { controller, sockets } = await recordingSession();
    sockets.last().answer({ mode: '2pass-offline', text: '你好。' });
    sockets.last().drop();
    jest.advanceTimersByTime(RECONNECT_MS);
    sockets.last().open();
    sockets.last().answer({ mode: '2pass-online', text: '今' });
    expect(controller.text).toBe('A你好。今');
  });

  it('reconnects a drop during a second dictation over the same connection', async () => {
    const { controller, sockets } = await recordingSession();
    await controller.stopRecorder();
    await controller.startRecorder();
    sockets.last().drop();
    jest.advanceTimersByTime(RECONNECT_MS);
    expect(sockets.made).toHaveLength(2);
  });

  it.each([
    ['after the recording stopped', async (c: VoiceToTextController) => void (await c.stopRecorder())],
    ['after the sheet closed', async (c: VoiceToTextController) => void (await c.close())],
  ])('does not reconnect a drop %s', async (_name, end) => {
    const { controller, sockets } = await recordingSession();
    await end(controller);
    sockets.last().drop();
    jest.advanceTimersByTime(RECONNECT_MS * 3);
    expect(sockets.made).toHaveLength(1);
  });

  it('logs a connection that fails before it opens while recording, and connects again', async () => {
    const lines = logLines();
    const { controller, sockets } = setup();
    await controller.startRecorder();
    sockets.last().fail();
    expect(lines).toEqual(['出错后重新连接']);
    jest.advanceTimersByTime(RECONNECT_MS);
    expect(sockets.made).toHaveLength(2);
    sockets.last().open();
    expect(sockets.last().texts).toHaveLength(1);
  });

  it.each([
    ['fails', (s: FakeSocket) => s.fail()],
    ['closes', (s: FakeSocket) => s.drop()],
  ])('logs once a connection that %s before it opens while idle', async (_name, end) => {
    const lines = logLines();
    const { sockets } = setup();
    end(sockets.last());
    jest.advanceTimersByTime(RECONNECT_MS * 2);
    expect(lines).toEqual(['出错了=the connection failed before it opened']);
    expect(sockets.made).toHaveLength(1);
  });

  it('closing cancels a pending reconnect and releases the microphone', async () => {
    const { controller, sockets, recorder } = await recordingSession();
    sockets.last().drop();
    await controller.close();
    jest.advanceTimersByTime(RECONNECT_MS * 3);
    expect(sockets.made).toHaveLength(1);
    expect(recorder.released).toBe(true);
    expect(controller.isRecording).toBe(false);
  });
});
