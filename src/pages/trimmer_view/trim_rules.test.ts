import { frameTimes, initialSelection, keyStep, minutesSeconds, placeEnd, placeStart } from './trim_rules';

const MIN = 60_000;

it.each([
  [2 * MIN, { startMs: 0, endMs: 2 * MIN }],
  [3 * MIN, { startMs: 0, endMs: 3 * MIN }],
  [10 * MIN, { startMs: 0, endMs: 3 * MIN }],
])('a %i ms video first selects %o', (duration, selection) => {
  expect(initialSelection(duration)).toEqual(selection);
});

describe('handles stay inside the video, apart, and within three minutes of each other', () => {
  const sel = { startMs: 60_000, endMs: 200_000 };
  it.each([
    ['start to 30 s', 'start', 30_000, 30_000],
    ['start before 0', 'start', -5_000, 20_000],
    ['start past the end', 'start', 250_000, 199_000],
    ['start more than 3 min before the end', 'start', 10_000, 20_000],
    ['end to 100 s', 'end', 100_000, 100_000],
    ['end before the start', 'end', 30_000, 61_000],
    ['end beyond 3 min after the start', 'end', 300_000, 240_000],
    ['end to End', 'end', Infinity, 240_000],
  ])('%s', (_, side, ms, expected) => {
    const place = side === 'start' ? placeStart : placeEnd;
    expect(place(sel, ms, 10 * MIN)).toBe(expected);
  });

  it('the end stays within a short video', () => {
    expect(placeEnd({ startMs: 0, endMs: 20_000 }, 25_000, 20_000)).toBe(20_000);
  });

  it('a video shorter than a second keeps its whole length', () => {
    expect(placeStart({ startMs: 0, endMs: 600 }, 300, 600)).toBe(0);
    expect(placeEnd({ startMs: 0, endMs: 600 }, 100, 600)).toBe(600);
  });
});

it.each([
  ['ArrowRight', 1_000],
  ['ArrowUp', 1_000],
  ['ArrowLeft', -1_000],
  ['ArrowDown', -1_000],
  ['PageUp', 10_000],
  ['PageDown', -10_000],
  ['Home', -Infinity],
  ['End', Infinity],
  ['a', undefined],
])('the key %s moves a handle by %p', (key, step) => {
  expect(keyStep(key)).toBe(step);
});

it.each([
  [0, '00:00'],
  [59_999, '00:59'],
  [181_000, '03:01'],
  [3_600_000, '60:00'],
  [NaN, '00:00'],
])('%p ms reads %s', (ms, text) => {
  expect(minutesSeconds(ms)).toBe(text);
});

it("spreads the bar's frames evenly, each in the middle of its part", () => {
  expect(frameTimes(8_000, 4)).toEqual([1_000, 3_000, 5_000, 7_000]);
});
