import { WebSocket } from 'ws';

/** What the speech server sends; the test reads every key it may carry. */
export interface SpeechAnswer {
  mode: string;
  text: string;
  wav_name: string;
  is_final: boolean;
  is_end?: boolean;
}

/** A test's speech client on `base` (the server's http address): what it was answered and how it closed. */
export function speechClient(base: string, headers: Record<string, string> = {}) {
  const ws = new WebSocket(`${base.replace('http', 'ws')}/speech`, { headers });
  const answers: SpeechAnswer[] = [];
  ws.on('message', (data) => answers.push(JSON.parse(data.toString()) as SpeechAnswer));
  const opened = new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  const closed = new Promise<{ code: number; reason: string }>((resolve) =>
    ws.once('close', (code, reason) => resolve({ code, reason: reason.toString() })),
  );
  const until = async (done: () => boolean) => {
    for (let i = 0; i < 300 && !done(); i++) await new Promise((r) => setTimeout(r, 10));
    if (!done()) throw new Error(`no such answer in ${JSON.stringify(answers)}`);
  };
  /** Sends PCM in frames of `frame` bytes (the app's 960 unless told). */
  const stream = (bytes: Uint8Array, frame = 960) => {
    for (let at = 0; at < bytes.byteLength; at += frame) ws.send(bytes.subarray(at, at + frame));
  };
  const sendJson = (message: object) => ws.send(JSON.stringify(message));
  const pieces = () =>
    answers
      .filter((a) => a.mode.endsWith('online'))
      .map((a) => a.text)
      .join('');
  return { ws, answers, opened, closed, until, stream, sendJson, pieces };
}
