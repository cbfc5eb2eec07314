import { compressionPercent, durationMs } from './command';

describe('durationMs', () => {
  it.each([
    ['seconds as FFprobe prints them', '62.033000', 62033],
    ['a number', 1.5, 1500],
    ['padded text', ' 3 ', 3000],
    ['zero', '0.000000', undefined],
    ['negative', -1, undefined],
    ['not a number', 'N/A', undefined],
    ['empty', '', undefined],
    ['missing', undefined, undefined],
    ['infinite', Infinity, undefined],
  ])('%s', (_, value, ms) => {
    expect(durationMs(value)).toBe(ms);
  });
});

describe('compressionPercent', () => {
  it.each([
    [0, 10_000, 0],
    [999, 10_000, 9],
    [5_000, 10_000, 50],
    [9_999, 10_000, 99],
    [10_000, 10_000, 100],
    // The encoder's last packets can end a little past the input's stated length.
    [10_040, 10_000, 100],
    [-40, 10_000, 0],
    [5_000, undefined, undefined],
    [5_000, 0, undefined],
    [Number.NaN, 10_000, undefined],
  ])('%d ms of %s ms is %s', (written, total, percent) => {
    expect(compressionPercent(written, total)).toBe(percent);
  });
});
