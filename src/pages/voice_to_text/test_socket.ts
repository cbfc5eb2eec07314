import type { SpeechSocket } from './voice_to_text_controller';

/** A socket a test drives: it opens, answers and drops when told to, and keeps what was sent. */
export class FakeSocket implements SpeechSocket {
  readyState = 0;
  binaryType = 'blob';
  /** What the test says is still unsent, as a browser's socket counts it. */
  bufferedAmount = 0;
  readonly sent: (string | Uint8Array)[] = [];
  onopen: SpeechSocket['onopen'] = null;
  onmessage: SpeechSocket['onmessage'] = null;
  onerror: SpeechSocket['onerror'] = null;
  onclose: SpeechSocket['onclose'] = null;

  constructor(readonly url: string) {}

  get texts() {
    return this.sent.filter((m): m is string => typeof m === 'string');
  }
  get frames() {
    return this.sent.filter((m): m is Uint8Array => typeof m !== 'string');
  }

  send(data: string | Uint8Array) {
    if (this.readyState !== 1) throw new Error('not open');
    this.sent.push(data);
  }
  close() {
    this.readyState = 3;
  }
  open() {
    this.readyState = 1;
    this.onopen?.({});
  }
  answer(message: object) {
    this.onmessage?.({ data: JSON.stringify(message) });
  }
  /** The server ends the connection. */
  drop() {
    this.readyState = 3;
    this.onclose?.({});
  }
  fail() {
    this.onerror?.({});
    this.drop();
  }
}

/** A factory that keeps every socket it made. */
export function fakeSockets() {
  const made: FakeSocket[] = [];
  return {
    made,
    open: (url: string) => {
      const socket = new FakeSocket(url);
      made.push(socket);
      return socket;
    },
    last: () => made[made.length - 1]!,
  };
}
