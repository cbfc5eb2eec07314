import { SaveProgress, type SaveProgressView } from './save_progress';

describe('what the save says while it sends', () => {
  const a = {};
  const b = {};
  it.each<[string, (p: SaveProgress) => void, SaveProgressView]>([
    ['nothing sent yet', () => undefined, { text: '上传中 0/2 · 0%', cancellable: false }],
    [
      'a photo on its way',
      (p) => p.sent(a, 45, 100, false),
      { text: '上传中 0/2 · 45%', cancellable: false },
    ],
    [
      'two photos side by side',
      (p) => (p.sent(a, 50, 100, false), p.sent(b, 0, 300, false)),
      { text: '上传中 0/2 · 12%', cancellable: false },
    ],
    ['a video being sent', (p) => p.sent(a, 10, 100, true), { text: '上传中 0/2 · 10%', cancellable: true }],
    [
      'one stored, the next on its way',
      (p) => (p.finished(a), p.sent(b, 1, 4, true)),
      { text: '上传中 1/2 · 25%', cancellable: true },
    ],
    [
      'all stored: the record goes',
      (p) => (p.finished(a), p.finished(b)),
      { text: '保存中…', cancellable: false },
    ],
  ])('%s', (_, act, view) => {
    const shown: SaveProgressView[] = [];
    const p = new SaveProgress(2, (v) => shown.push(v));
    act(p);
    expect(shown.at(-1)).toEqual(view);
  });

  it('a save with nothing to send only says it saves', () => {
    expect(new SaveProgress(0, () => undefined).view()).toEqual({ text: '保存中…', cancellable: false });
  });
});
