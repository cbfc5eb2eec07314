/**
 * @jest-environment node
 */
import { WebSocket } from 'ws';
import { startDevServer, type DevServer } from '../../../devserver/server';
import { PHRASES } from '../../../devserver/speech';
import { pcm } from '../../../devserver/speech_pcm';
import { FakeRecorder } from '../../platform/recorder/index.fake';
import { cutFrames } from './speech_wire';
import { VoiceToTextController, type SpeechSocket } from './voice_to_text_controller';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ port: 0, quiet: true });
});
afterAll(() => server.close());

async function until(done: () => boolean, what: () => string) {
  for (let i = 0; i < 300 && !done(); i++) await new Promise((r) => setTimeout(r, 10));
  if (!done()) throw new Error(`gave up waiting; the text is ${what()}`);
}

function dictation() {
  const recorder = new FakeRecorder();
  const controller = new VoiceToTextController('画画：', {
    recorder,
    openSocket: (url) => new WebSocket(url) as unknown as SpeechSocket,
    url: () => `${server.url.replace('http', 'ws')}/speech`,
    microphoneAllowed: async () => true,
  });
  controller.init();
  // Blocks of 100 ms, as a microphone gives them.
  const speak = (bytes: Uint8Array) => {
    for (const block of cutFrames(bytes, 3200)) recorder.pushPcm(block);
  };
  /** Blocks before the connection opens are dropped, so sound goes on until the first piece shows. */
  const speakUntilAPieceShows = async () => {
    await until(
      () => {
        speak(pcm(100, true));
        return controller.text !== '画画：';
      },
      () => controller.text,
    );
    expect(controller.text).not.toContain('。');
  };
  return { controller, speak, speakUntilAPieceShows };
}

const sentences = PHRASES.map((p) => `画画：${p}。`);

it('shows the partial pieces and then the corrected sentence of a real session', async () => {
  const { controller, speak, speakUntilAPieceShows } = dictation();
  try {
    await controller.startRecorder();
    await speakUntilAPieceShows();
    speak(pcm(700, false));
    await until(
      () => controller.text.endsWith('。'),
      () => controller.text,
    );
    expect(sentences).toContain(controller.text);
  } finally {
    await controller.close();
  }
});

it.each([
  ['"完成"', async (c: VoiceToTextController) => void (await c.stopRecorder())],
  ['closing the sheet', (c: VoiceToTextController) => c.close()],
])('brings the corrected sentence of speech cut short by %s', async (_name, stop) => {
  const { controller, speakUntilAPieceShows } = dictation();
  try {
    await controller.startRecorder();
    await speakUntilAPieceShows();
    await stop(controller);
    await until(
      () => controller.text.endsWith('。'),
      () => controller.text,
    );
    expect(sentences).toContain(controller.text);
  } finally {
    await controller.close();
  }
});
