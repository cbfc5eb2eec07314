import { firstFrame } from './first_frame';

it('waits for the first commit, then for a frame', async () => {
  jest.useFakeTimers();
  let drawn = false;
  void firstFrame.drawn().then(() => (drawn = true));
  await jest.advanceTimersByTimeAsync(1000);
  expect(drawn).toBe(false);
  firstFrame.committed();
  await jest.advanceTimersByTimeAsync(0);
  expect(drawn).toBe(false);
  await jest.advanceTimersByTimeAsync(20);
  expect(drawn).toBe(true);
  jest.useRealTimers();
});
