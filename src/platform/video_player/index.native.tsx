import { createVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { StyleSheet } from 'react-native';
import { EngineListeners } from './listeners';
import type { VideoEngine, VideoEngineEvent, VideoEngineEvents, VideoSurfaceProps } from './types';

const TICK_S = 0.25;

/** expo-video's player; its events are turned into ours in milliseconds. */
class ExpoVideoEngine implements VideoEngine {
  readonly player: VideoPlayer = createVideoPlayer(null);
  private readonly listeners = new EngineListeners();
  private readonly subscriptions: { remove(): void }[] = [];
  private released = false;

  constructor() {
    const p = this.player;
    p.timeUpdateEventInterval = TICK_S;
    this.subscriptions.push(
      p.addListener('playingChange', (e) => this.listeners.emit('playing', e.isPlaying)),
      p.addListener('statusChange', (e) => {
        this.listeners.emit('buffering', e.status === 'loading');
        if (e.status === 'error' && e.error) this.listeners.emit('error', e.error.message);
      }),
      p.addListener('timeUpdate', (e) => {
        this.listeners.emit('position', e.currentTime * 1000);
        if (e.bufferedPosition >= 0) this.listeners.emit('buffered', e.bufferedPosition * 1000);
      }),
      p.addListener('sourceLoad', (e) => {
        this.listeners.emit('duration', e.duration * 1000);
        const size = e.availableVideoTracks[0]?.size;
        if (size) this.emitSize(size.width, size.height);
      }),
      p.addListener('videoTrackChange', (e) => {
        if (e.videoTrack) this.emitSize(e.videoTrack.size.width, e.videoTrack.size.height);
      }),
    );
  }

  // expo-video reports the size as shown, already turned, so no rotation is left to apply.
  private emitSize(width: number, height: number) {
    this.listeners.emit('videoParams', { width, height, aspect: 0, rotation: 0 });
  }

  async open(uri: string, headers: Record<string, string>) {
    await this.player.replaceAsync({ uri, headers });
  }
  play() {
    if (!this.released) this.player.play();
  }
  pause() {
    if (!this.released) this.player.pause();
  }
  seekTo(ms: number) {
    if (!this.released) this.player.currentTime = ms / 1000;
  }
  release() {
    if (this.released) return;
    this.released = true;
    this.listeners.clear();
    for (const s of this.subscriptions) s.remove();
    this.player.release();
  }
  on<E extends VideoEngineEvent>(event: E, listener: VideoEngineEvents[E]) {
    return this.listeners.on(event, listener);
  }
}

export function createVideoEngine(): VideoEngine {
  return new ExpoVideoEngine();
}

export function VideoSurface({ engine, style }: VideoSurfaceProps) {
  return (
    <VideoView
      player={(engine as ExpoVideoEngine).player}
      nativeControls={false}
      contentFit="contain"
      style={[styles.surface, style]}
    />
  );
}

const styles = StyleSheet.create({ surface: { backgroundColor: '#000' } });
