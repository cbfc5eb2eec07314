import type { AudioStatus } from 'expo-audio';
import { loadSettled, playerStatus, StatusAudioPlayer, type ExpoAudioPlayer } from './expo_player';
import type { PlayerStatus } from './types';

describe('the player status in milliseconds', () => {
  it.each([
    [
      'a sound playing',
      { playing: true, currentTime: 1.2344, duration: 3.5 },
      false,
      { playing: true, positionMs: 1234, durationMs: 3500, ended: false },
    ],
    [
      'a length not known yet',
      { playing: false, currentTime: 0, duration: NaN },
      false,
      { playing: false, positionMs: 0, durationMs: 0, ended: false },
    ],
    [
      'a live length',
      { playing: true, currentTime: 2, duration: Infinity },
      false,
      { playing: true, positionMs: 2000, durationMs: 0, ended: false },
    ],
    [
      'a position before the start',
      { playing: false, currentTime: -0.02, duration: 1 },
      false,
      { playing: false, positionMs: 0, durationMs: 1000, ended: false },
    ],
    [
      'the end, stopped',
      { playing: false, currentTime: 3.5, duration: 3.5 },
      true,
      { playing: false, positionMs: 3500, durationMs: 3500, ended: true },
    ],
    [
      'the end while still playing',
      { playing: true, currentTime: 3.5, duration: 3.5 },
      true,
      { playing: true, positionMs: 3500, durationMs: 3500, ended: false },
    ],
  ])('%s', (_what, status, ended, out) => {
    expect(playerStatus(status, ended)).toEqual(out);
  });
});

describe('when a load is over', () => {
  it.each([
    ['loaded with its length', { isLoaded: true, duration: 2, error: null }, true],
    ['loaded, length not known yet', { isLoaded: true, duration: 0, error: null }, false],
    ['still loading', { isLoaded: false, duration: 0, error: null }, false],
    ['failed', { isLoaded: false, duration: 0, error: 'not found' }, true],
  ])('%s', (_what, status, over) => {
    expect(loadSettled(status)).toBe(over);
  });
});

function fakePlayer() {
  let listener: ((s: AudioStatus) => void) | undefined;
  const calls: string[] = [];
  const player: ExpoAudioPlayer = {
    replace: ({ uri }) => calls.push(`replace ${uri}`),
    play: () => calls.push('play'),
    pause: () => calls.push('pause'),
    seekTo: async (seconds) => {
      calls.push(`seek ${seconds}`);
    },
    addListener: (_event, l) => {
      listener = l;
      return { remove: () => calls.push('unsubscribe') };
    },
    remove: () => calls.push('remove'),
  };
  const status = (fields: Partial<AudioStatus>) =>
    listener!({
      playing: false,
      currentTime: 0,
      duration: 0,
      isLoaded: true,
      didJustFinish: false,
      error: null,
      ...fields,
    } as AudioStatus);
  return { player, calls, status };
}

describe('StatusAudioPlayer', () => {
  afterEach(() => jest.useRealTimers());

  it('finishes loading once the length is known', async () => {
    const fake = fakePlayer();
    const audio = new StatusAudioPlayer(fake.player);
    let loaded = false;
    const load = audio.load('file:///tmp/a.wav').then(() => (loaded = true));
    fake.status({ duration: 0 });
    await Promise.resolve();
    expect(loaded).toBe(false);
    fake.status({ duration: 2 });
    await load;
    expect(fake.calls).toEqual(['replace file:///tmp/a.wav']);
  });

  it('finishes loading a sound that never answers after the time-out', async () => {
    jest.useFakeTimers();
    const audio = new StatusAudioPlayer(fakePlayer().player, 1000);
    const load = audio.load('https://dead.example.com/a.mp3');
    jest.advanceTimersByTime(1000);
    await expect(load).resolves.toBeUndefined();
  });

  it('finishes an earlier load when another starts or the player is let go', async () => {
    const fake = fakePlayer();
    const audio = new StatusAudioPlayer(fake.player);
    const first = audio.load('a');
    const second = audio.load('b');
    await first;
    audio.release();
    await second;
    expect(fake.calls).toEqual(['replace a', 'replace b', 'unsubscribe', 'remove']);
  });

  it('keeps the end until it plays or seeks again', () => {
    const fake = fakePlayer();
    const audio = new StatusAudioPlayer(fake.player);
    const seen: PlayerStatus[] = [];
    audio.onStatus((s) => seen.push(s));
    fake.status({ didJustFinish: true, currentTime: 2, duration: 2 });
    fake.status({ currentTime: 2, duration: 2 });
    audio.seekTo(500);
    fake.status({ currentTime: 0.5, duration: 2 });
    expect(seen.map((s) => s.ended)).toEqual([true, true, false]);
    expect(fake.calls).toContain('seek 0.5');
  });

  it('seeks a negative time to the start and survives a refused seek', async () => {
    const fake = fakePlayer();
    fake.player.seekTo = jest.fn(() => Promise.reject(new Error('not ready')));
    new StatusAudioPlayer(fake.player).seekTo(-300);
    await Promise.resolve();
    expect(fake.player.seekTo).toHaveBeenCalledWith(0);
  });

  it('tells no listener once it is let go or unsubscribed', () => {
    const fake = fakePlayer();
    const audio = new StatusAudioPlayer(fake.player);
    const kept = jest.fn();
    const dropped = jest.fn();
    audio.onStatus(kept);
    audio.onStatus(dropped)();
    fake.status({ duration: 1 });
    audio.release();
    fake.status({ duration: 1 });
    expect(kept).toHaveBeenCalledTimes(1);
    expect(dropped).not.toHaveBeenCalled();
  });
});
