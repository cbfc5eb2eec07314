import { appendTextRecord } from './text_record';

describe('appendTextRecord', () => {
  it.each([
    ['an empty record', '', '今天画了小猫。', 10, '今天画了小猫。', false],
    ['typed text, on a new line', '画画：', '小猫。', 10, '画画：\n小猫。', false],
    ['text ending in a line break', '画画：\n', '小猫。', 10, '画画：\n小猫。', false],
    ['blank words', '画画：', '  ', 10, '画画：', false],
    ['spaces round the words', '', ' 小猫。 ', 10, '小猫。', false],
    ['words that just fit', 'abc', '12345', 9, 'abc\n12345', false],
    ['words past the limit, cut', 'abc', '123456789', 9, 'abc\n12345', true],
    ['a full record', '123456789', '小猫', 9, '123456789', true],
    [
      'a record one short of full, leaving no room after the line break',
      '12345678',
      '小猫',
      9,
      '12345678',
      true,
    ],
    ['an emoji at the cut, left out whole', 'ab', 'x😀y', 5, 'ab\nx', true],
  ])('appends to %s', (_name, current, addition, max, text, cut) => {
    expect(appendTextRecord(current, addition, max)).toEqual({ text, cut });
  });

  it('holds the record to 1000 characters unless told otherwise', () => {
    const { text, cut } = appendTextRecord('a'.repeat(990), 'b'.repeat(20));
    expect(text).toHaveLength(1000);
    expect(cut).toBe(true);
  });
});
