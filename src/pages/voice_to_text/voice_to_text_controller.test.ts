import { FakeRecorder } from '../../platform/recorder/index.fake';
import { localFiles } from '../../platform/local_file';
import { fakeSockets } from './test_socket';
import { VoiceToTextController, type VoiceToTextDeps } from './voice_to_text_controller';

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

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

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

  it('streams a second dictation over the same connection without new settings', async () => {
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
