import { setLogSink } from '../../../../util/log';
import { FAILED_TEXT, NarrationTextController, NOTHING_HEARD_TEXT } from './narration_text_controller';
import { fakeTranscriber } from './sound_record_fixtures';

function row(uri = 'https://oss/a.wav') {
  const words = fakeTranscriber();
  const inserted: string[] = [];
  const c = new NarrationTextController(uri, words.transcriber, (text) => void inserted.push(text));
  return { c, words, inserted };
}

const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

let restoreLog: ((line: string) => void) | undefined;
beforeEach(() => {
  restoreLog = setLogSink(() => undefined);
});
afterEach(() => {
  if (restoreLog) setLogSink(restoreLog);
});

describe("a narration row's words", () => {
  it('shows the share sent, held below 100% until the words are in', async () => {
    const { c, words } = row();
    const done = c.start();
    expect(words.last().uri).toBe('https://oss/a.wav');
    expect(c.progressText).toBe('转文字中 0%');
    words.last().progress(0.4);
    expect(c.progressText).toBe('转文字中 40%');
    words.last().progress(1);
    expect(c.progressText).toBe('转文字中 99%');
    words.last().finish('今天我们画了一只小猫。');
    await done;
    expect(c.state).toEqual({ kind: 'ready', text: '今天我们画了一只小猫。', inserted: false });
    expect(c.progressText).toBe('');
  });

  it('starts once however often it is tapped', () => {
    const { c, words } = row();
    void c.start();
    void c.start();
    expect(words.runs).toHaveLength(1);
  });

  it.each([
    ['fails', (t: ReturnType<typeof row>) => t.words.last().fail(new Error('closed')), FAILED_TEXT],
    ['hears nothing', (t: ReturnType<typeof row>) => t.words.last().finish(''), NOTHING_HEARD_TEXT],
  ])('says so when it %s, and a tap tries again', async (_name, end, message) => {
    const t = row();
    const first = t.c.start();
    end(t);
    await first;
    expect(t.c.state).toEqual({ kind: 'failed', message });
    const again = t.c.start();
    expect(t.words.runs).toHaveLength(2);
    t.words.last().finish('小猫。');
    await again;
    expect(t.c.state).toMatchObject({ kind: 'ready', text: '小猫。' });
  });

  it('goes back to "转文字" when cancelled, and a late answer changes nothing', async () => {
    const { c, words } = row();
    const done = c.start();
    const run = words.last();
    c.cancel();
    expect(run.signal.aborted).toBe(true);
    expect(c.state).toEqual({ kind: 'idle' });
    run.finish('迟到的文字。');
    await done;
    await settle();
    expect(c.state).toEqual({ kind: 'idle' });
  });

  it('stops the transcription when the row goes', () => {
    const { c, words } = row();
    void c.start();
    c.release();
    expect(words.last().signal.aborted).toBe(true);
  });

  it('inserts the words once', async () => {
    const { c, words, inserted } = row();
    c.insert();
    const done = c.start();
    words.last().finish('小猫。');
    await done;
    c.insert();
    c.insert();
    expect(inserted).toEqual(['小猫。']);
    expect(c.state).toEqual({ kind: 'ready', text: '小猫。', inserted: true });
  });

  it('does nothing for a row without a file', async () => {
    const { c, words } = row('');
    await c.start();
    expect(words.runs).toEqual([]);
    expect(c.state).toEqual({ kind: 'idle' });
  });
});
