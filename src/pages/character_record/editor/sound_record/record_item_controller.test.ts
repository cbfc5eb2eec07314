import { FakeAudioPlayer } from '../../../../platform/audio_player/index.fake';
import { RecordItemController } from './record_item_controller';

function row(url = 'https://oss/a.wav') {
  const player = new FakeAudioPlayer();
  const onPlay = jest.fn();
  const item = new RecordItemController(url, () => player, onPlay);
  return { player, onPlay, item };
}

describe('a recording row', () => {
  it('loads its address, and nothing when it has none', () => {
    expect(row().player.loaded).toEqual(['https://oss/a.wav']);
    expect(row('').player.loaded).toEqual([]);
  });

  it('shows the length and the position as the player reports them', () => {
    const { player, item } = row();
    expect(item.sliderMax).toBe(1);
    player.emit({ durationMs: 75_000, positionMs: 0 });
    expect(item.durationText).toBe('01:15');
    player.emit({ playing: true, positionMs: 12_400 });
    expect(item.positionText).toBe('00:12');
    expect(item.sliderValue).toBe(12_400);
    expect(item.sliderMax).toBe(75_000);
  });

  it('plays and pauses, telling the section each time', () => {
    const { player, onPlay, item } = row();
    item.togglePlay();
    expect(item.playing).toBe(true);
    expect(onPlay).toHaveBeenLastCalledWith(item, true);
    item.togglePlay();
    expect(item.playing).toBe(false);
    expect(onPlay).toHaveBeenLastCalledWith(item, false);
    expect(player.calls).toEqual(['play', 'pause']);
  });

  it('goes back to the start when it ends, and plays from there', () => {
    const { player, item } = row();
    player.emit({ durationMs: 3000 });
    item.togglePlay();
    player.emit({ positionMs: 3000, ended: true, playing: false });
    expect(item.playing).toBe(false);
    expect(item.positionMs).toBe(0);
    expect(player.seeks).toEqual([0]);
    item.togglePlay();
    expect(player.calls).toEqual(['play', 'pause', 'play']);
  });

  it('starts over when play is tapped at the end', () => {
    const { player, item } = row();
    player.emit({ durationMs: 3000 });
    item.seek(3000);
    item.togglePlay();
    expect(player.seeks).toEqual([3000, 0]);
    expect(item.positionMs).toBe(0);
  });

  it('seeks to whole milliseconds where the slider is dragged', () => {
    const { player, item } = row();
    player.emit({ durationMs: 10_000 });
    item.seek(4321.6);
    expect(item.sliderValue).toBe(4321.6);
    expect(player.seeks).toEqual([4322]);
  });

  it('lets go of the player when released', () => {
    const { player, item } = row();
    item.release();
    expect(player.released).toBe(true);
    expect(player.listenerCount).toBe(0);
  });
});
