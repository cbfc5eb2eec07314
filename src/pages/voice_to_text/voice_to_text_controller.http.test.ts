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

it('shows the partial pieces and then the corrected sentence of a real session', async () => {
  const recorder = new FakeRecorder();
  const controller = new VoiceToTextController('画画：', {
    recorder,
    openSocket: (url) => new WebSocket(url) as unknown as SpeechSocket,
    url: () => `${server.url.replace('http', 'ws')}/speech`,
    microphoneAllowed: async () => true,
  });
  controller.init();
  try {
    await controller.startRecorder();
    // Blocks of 100 ms, as a microphone gives them: sound, then a pause.
    const speak = (bytes: Uint8Array) => {
      for (const block of cutFrames(bytes, 3200)) recorder.pushPcm(block);
    };
    // Blocks before the connection opens are dropped, so sound goes on until the first piece shows.
    await until(
      () => {
        speak(pcm(100, true));
        return controller.text !== '画画：';
      },
      () => controller.text,
    );
    const partial = controller.text;
    expect(partial.startsWith('画画：')).toBe(true);
    expect(partial).not.toContain('。');
    speak(pcm(700, false));
    await until(
      () => controller.text.endsWith('。'),
      () => controller.text,
    );
    expect(PHRASES.map((p) => `画画：${p}。`)).toContain(controller.text);
  } finally {
    await controller.close();
  }
});
