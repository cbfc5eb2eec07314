import { playClock, recordingClock } from './record_clock';

describe('the clocks of the narration rows', () => {
  it.each([
    [5, 7, '05:07'],
    [0, 0, '00:00'],
    [9, 59, '09:59'],
    [59, 59, '59:59'],
  ])('the recording row shows %i min %i s as %s', (minutes, seconds, text) => {
    expect(recordingClock(minutes, seconds)).toBe(text);
  });

  it.each([
    [75_000, '01:15'],
    [3_725_000, '01:02:05'],
    [3_599_999, '59:59'],
    [3_600_000, '01:00:00'],
    [999, '00:00'],
    [-5, '00:00'],
  ])('a recording of %i ms reads %s', (ms, text) => {
    expect(playClock(ms)).toBe(text);
  });
});
