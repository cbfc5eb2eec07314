import { keptFileName, keptText, readKept } from './kept_file';

it.each([
  ['a child id', 'add:1042', 'add%3A1042.json'],
  ['a key with slashes', 'edit/77/draft', 'edit%2F77%2Fdraft.json'],
  ['Chinese and spaces', '草稿 1', '%E8%8D%89%E7%A8%BF%201.json'],
])('a key of %s is kept as one file name', (_what, key, name) => {
  expect(keptFileName(key)).toBe(name);
});

it('reads back what was kept, its files by their addresses', () => {
  const kept = readKept(keptText({ title: '画画' }, ['ph://A1', 'file:///tmp/b.jpg']));
  expect(kept?.state).toEqual({ title: '画画' });
  expect([...(kept?.files ?? [])]).toEqual([
    ['ph://A1', 'ph://A1'],
    ['file:///tmp/b.jpg', 'file:///tmp/b.jpg'],
  ]);
});

describe('a kept file that is no kept form', () => {
  it.each([
    ['half written', '{"state":{"title":'],
    ['empty', ''],
    ['null', 'null'],
    ['a list', '[1,2]'],
    ['a number', '42'],
  ])('%s is none', (_what, text) => {
    expect(readKept(text)).toBeUndefined();
  });

  it('keeps the state when the files are not a list of addresses', () => {
    expect([...readKept('{"state":1,"files":["a",2,null]}')!.files.keys()]).toEqual(['a']);
    expect(readKept('{"state":1,"files":"a"}')!.files.size).toBe(0);
  });
});
