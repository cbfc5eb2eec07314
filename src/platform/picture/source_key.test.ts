import { shownSource, sourceKey } from './source_key';

it.each([
  ['a bundled picture', 12, '12'],
  ['an address', { uri: 'https://oss.example.com/a.png' }, 'https://oss.example.com/a.png'],
  ['a set of sizes, by the first', [{ uri: 'a@1x.png' }, { uri: 'a@2x.png' }], 'a@1x.png'],
  ['an empty set', [], ''],
  ['a source without an address', {}, ''],
])('%s is told apart by "%s"', (_what, source, key) => {
  expect(sourceKey(source)).toBe(key);
});

describe('the picture drawn', () => {
  const avatar = { uri: 'https://oss.example.com/avatar.png' };
  const placeholder = 7;
  it.each([
    ['the source before anything failed', avatar, placeholder, undefined, avatar],
    [
      'the fallback once that address failed, even as a new object',
      { ...avatar },
      placeholder,
      avatar.uri,
      placeholder,
    ],
    [
      'a new address after an earlier one failed',
      { uri: 'https://oss.example.com/b.png' },
      placeholder,
      avatar.uri,
      { uri: 'https://oss.example.com/b.png' },
    ],
    ['the failed source when there is no fallback', avatar, undefined, avatar.uri, avatar],
  ])('%s', (_what, source, fallback, failed, shown) => {
    expect(shownSource(source, fallback, failed)).toEqual(shown);
  });
});
