import type { VideoPlayerStatus } from 'expo-video';
import { sourceLoadEmissions, statusEmissions, timeEmissions, trackEmissions } from './expo_events';

const params = (width: number, height: number) => ['videoParams', { width, height, aspect: 0, rotation: 0 }];

describe('the player status as our events', () => {
  it.each([
    ['loading', 'loading', undefined, [['buffering', true]]],
    ['ready to play', 'readyToPlay', undefined, [['buffering', false]]],
    ['idle', 'idle', undefined, [['buffering', false]]],
    [
      'an error with its message',
      'error',
      { message: 'HTTP 403' },
      [
        ['buffering', false],
        ['error', 'HTTP 403'],
      ],
    ],
    ['an error without one', 'error', undefined, [['buffering', false]]],
  ])('%s', (_what, status, error, out) => {
    expect(statusEmissions({ status: status as VideoPlayerStatus, error })).toEqual(out);
  });
});

describe('the time as our events, in milliseconds', () => {
  it.each([
    [
      'position and buffered',
      { currentTime: 1.5, bufferedPosition: 4.25 },
      [
        ['position', 1500],
        ['buffered', 4250],
      ],
    ],
    ['a buffered position not known', { currentTime: 2, bufferedPosition: -1 }, [['position', 2000]]],
    [
      'a position not known yet',
      { currentTime: NaN, bufferedPosition: 0 },
      [
        ['position', 0],
        ['buffered', 0],
      ],
    ],
  ])('%s', (_what, e, out) => {
    expect(timeEmissions(e)).toEqual(out);
  });
});

describe('a loaded source as our events', () => {
  const track = (width: number, height: number) => ({ size: { width, height } });
  it.each([
    [
      'its length and the first track size',
      12.04,
      [track(1080, 1920), track(720, 1280)],
      [['duration', 12040], params(1080, 1920)],
    ],
    ['no video track', 3, [], [['duration', 3000]]],
    ['a live source without a length', Infinity, [track(640, 360)], [['duration', 0], params(640, 360)]],
  ])('%s', (_what, duration, availableVideoTracks, out) => {
    expect(sourceLoadEmissions({ duration, availableVideoTracks } as never)).toEqual(out);
  });
});

it.each([
  ['a new track gives its size', { size: { width: 1920, height: 1080 } }, [params(1920, 1080)]],
  ['no track gives nothing', null, []],
])('%s', (_what, videoTrack, out) => {
  expect(trackEmissions({ videoTrack } as never)).toEqual(out);
});
