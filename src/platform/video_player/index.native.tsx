import { createVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { StyleSheet } from 'react-native';
import {
  sourceLoadEmissions,
  statusEmissions,
  timeEmissions,
  trackEmissions,
  type Emission,
} from './expo_events';
import { EngineListeners } from './listeners';
import type { VideoEngine, VideoEngineEvent, VideoEngineEvents, VideoSurfaceProps } from './types';

const TICK_S = 0.25;

/** expo-video's player; its events become ours (expo_events.ts). */
class ExpoVideoEngine implements VideoEngine {
  readonly player: VideoPlayer = createVideoPlayer(null);
  private readonly listeners = new EngineListeners();
  private readonly subscriptions: { remove(): void }[] = [];
  private released = false;

  constructor() {
    const p = this.player;
    p.timeUpdateEventInterval = TICK_S;
    const emit = (emissions: Emission[]) => {
      for (const [event, value] of emissions) this.listeners.emit(event, value as never);
    };
    this.subscriptions.push(
      p.addListener('playingChange', (e) => this.listeners.emit('playing', e.isPlaying)),
      p.addListener('statusChange', (e) => emit(statusEmissions(e))),
      p.addListener('timeUpdate', (e) => emit(timeEmissions(e))),
      p.addListener('sourceLoad', (e) => emit(sourceLoadEmissions(e))),
      p.addListener('videoTrackChange', (e) => emit(trackEmissions(e))),
    );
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
