import { childTitle, showsAvatar } from './my_links';

describe('childTitle', () => {
  it.each([
    ['小明', '妈妈', '小明的妈妈'],
    ['欧阳诗涵可', '爸爸', '欧阳诗涵可的爸爸'],
    ['欧阳诗涵可儿', '爸爸', '欧阳诗涵可…的爸爸'],
    ['', '爸爸', ''],
    [undefined, '爸爸', ''],
  ])('%s with %s reads "%s"', (name, relation, title) => {
    expect(childTitle(name, relation)).toBe(title);
  });
});

describe('showsAvatar', () => {
  it.each([
    ['https://oss.test/a.png', true],
    ['http://oss.test/a.png', false],
    ['', false],
    [undefined, false],
  ])('%s is shown: %s', (avatar, shown) => {
    expect(showsAvatar(avatar)).toBe(shown);
  });
});
