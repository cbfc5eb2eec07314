import { RecordingTimer } from './recording_timer';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function start() {
  const onStop = jest.fn();
  const timer = new RecordingTimer(onStop);
  return { timer, onStop };
}

/** Runs the clock to `minutes`:`seconds` of timer time (after the row's start delay). */
const runTo = (minutes: number, seconds: number) =>
  jest.advanceTimersByTime(300 + (minutes * 60 + seconds) * 1000);

describe('the recording row clock', () => {
  it('turns the wave on and starts counting 300 ms after the row appears', () => {
    const { timer } = start();
    jest.advanceTimersByTime(299);
    expect(timer.wave).toBe(false);
    jest.advanceTimersByTime(1);
    expect(timer.wave).toBe(true);
    expect(timer.text).toBe('00:00');
    jest.advanceTimersByTime(1000);
    expect(timer.text).toBe('00:01');
  });

  it.each([
    [5, 7, '05:07'],
    [9, 59, '09:59'],
    [10, 0, '10:00'],
    [59, 59, '59:59'],
  ])('after %i min %i s it shows %s', (minutes, seconds, text) => {
    const { timer, onStop } = start();
    runTo(minutes, seconds);
    expect(timer.text).toBe(text);
    expect(onStop).not.toHaveBeenCalled();
  });

  it('stops by itself on the tick after 59:59 and then stays quiet', () => {
    const { timer, onStop } = start();
    runTo(59, 59);
    jest.advanceTimersByTime(1000);
    expect(onStop).toHaveBeenCalledTimes(1);
    expect(timer.wave).toBe(false);
    expect(timer.text).toBe('59:59');
    jest.advanceTimersByTime(10_000);
    expect(onStop).toHaveBeenCalledTimes(1);
  });

  it('stops 300 ms after the first tap; a second tap within that time does nothing', () => {
    const { timer, onStop } = start();
    runTo(0, 3);
    timer.tapStop();
    expect(timer.wave).toBe(false);
    jest.advanceTimersByTime(150);
    timer.tapStop();
    jest.advanceTimersByTime(149);
    expect(onStop).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onStop).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(5000);
    expect(onStop).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['100 ms before 59:59 shows', 59 * 60 + 59, 100],
    ['100 ms before the limit tick, which arrives while the stop waits', 60 * 60, 100],
  ])('a tap %s still stops only once', (_, seconds, gap) => {
    const { timer, onStop } = start();
    jest.advanceTimersByTime(300 + seconds * 1000 - gap);
    timer.tapStop();
    jest.advanceTimersByTime(gap + 1000);
    expect(onStop).toHaveBeenCalledTimes(1);
  });

  it('does nothing once disposed', () => {
    const { timer, onStop } = start();
    timer.dispose();
    runTo(60, 10);
    timer.tapStop();
    jest.advanceTimersByTime(1000);
    expect(onStop).not.toHaveBeenCalled();
  });
});
