/**
 * @jest-environment node
 */
import { WebSocket } from 'ws';
import { startDevServer, type DevServer } from '../../../devserver/server';
import { PHRASES } from '../../../devserver/speech';
import { pcm } from '../../../devserver/speech_pcm';
import { toWav } from '../../platform/recorder/wav';
import { NarrationTranscriber } from './narration_transcriber';
import type { SpeechSocket } from './voice_to_text_controller';

/**
 * One server serves both tests. Port 0 lets the system pick a free port, so the address is known
 * after the start and is read from server.url at each connection.
 */
let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ port: 0, quiet: true });
});
afterAll(() => server.close());

/** A narration as the recorder writes it (8 kHz): sound, a pause, more sound. */
const narration = toWav([pcm(2400, true, 8000), pcm(900, false, 8000), pcm(1800, true, 8000)]);

/**
 * Replacing the first "http" turns http into ws, and would turn https into wss. The read ignores
 * its address, so the ones passed by the tests are mere labels.
 */
function transcriber(wav: Uint8Array) {
  return new NarrationTranscriber({
    openSocket: (url) => new WebSocket(url) as unknown as SpeechSocket,
    url: () => `${server.url.replace('http', 'ws')}/speech`,
    read: async () => wav,
  });
}

it('brings the corrected sentences of a whole narration from the devserver', async () => {
  const progress: number[] = [];
  const words = await transcriber(narration).transcribe(
    'https://oss/a.wav',
    (sent) => void progress.push(sent),
    new AbortController().signal,
  );
  // Two sentences, one per stretch of sound, each as the corrected pass writes a phrase.
  const sentences = words.split('。').filter(Boolean);
  expect(sentences).toHaveLength(2);
  // Compares the words before the first comma, so what follows it in a sentence does not matter.
  for (const sentence of sentences) expect(PHRASES).toContain(sentence.split('，')[0]);
  // Misspelt forms such as 我门 for 我们 would show that uncorrected pieces had stayed in the result.
  expect(words).not.toMatch(/我门|作游戏|的话/);
  expect(progress.at(-1)).toBe(1);
});

it('hears nothing in silence', async () => {
  const words = await transcriber(toWav([pcm(2000, false, 8000)])).transcribe(
    'https://oss/quiet.wav',
    () => undefined,
    new AbortController().signal,
  );
  // Silence is a result and not a failure: the promise resolves with empty text.
  expect(words).toBe('');
});
