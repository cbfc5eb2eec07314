import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { untilMediaEvent } from '../media_events';
import { EngineListeners } from './listeners';
import type { VideoEngine, VideoEngineEvent, VideoEngineEvents, VideoSurfaceProps } from './types';

/** The end of the buffered range the playback position lies in, in seconds. */
function bufferedEnd(video: HTMLVideoElement): number {
  const ranges = video.buffered;
  for (let i = 0; i < ranges.length; i++) {
    if (ranges.start(i) <= video.currentTime && ranges.end(i) >= video.currentTime) return ranges.end(i);
  }
  return 0;
}

/**
 * The browser's own video element. expo-video's web player wraps the same element but reports
 * neither the duration nor the picture size as events, and starts playing on every source change;
 * a browser cannot send request headers for a video anyway.
 */
class HtmlVideoEngine implements VideoEngine {
  readonly video: HTMLVideoElement = document.createElement('video');
  private readonly listeners = new EngineListeners();
  private released = false;

  constructor() {
    const v = this.video;
    v.playsInline = true;
    v.preload = 'auto';
    Object.assign(v.style, { width: '100%', height: '100%', objectFit: 'contain', background: '#000' });
    const emit = this.listeners.emit.bind(this.listeners);
    v.addEventListener('playing', () => {
      emit('playing', true);
      emit('buffering', false);
    });
    v.addEventListener('pause', () => emit('playing', false));
    v.addEventListener('ended', () => emit('playing', false));
    v.addEventListener('waiting', () => emit('buffering', true));
    v.addEventListener('canplay', () => emit('buffering', false));
    v.addEventListener('durationchange', () => {
      if (Number.isFinite(v.duration)) emit('duration', v.duration * 1000);
    });
    v.addEventListener('loadedmetadata', () =>
      emit('videoParams', { width: v.videoWidth, height: v.videoHeight, aspect: 0, rotation: 0 }),
    );
    v.addEventListener('timeupdate', () => {
      emit('position', v.currentTime * 1000);
      emit('buffered', bufferedEnd(v) * 1000);
    });
    v.addEventListener('progress', () => emit('buffered', bufferedEnd(v) * 1000));
    v.addEventListener('error', () =>
      emit('error', v.error?.message || `media error ${v.error?.code ?? ''}`),
    );
  }

  async open(uri: string, _headers: Record<string, string>): Promise<void> {
    const v = this.video;
    const loaded = untilMediaEvent(v, 'loadedmetadata');
    v.src = uri;
    v.load();
    if (!(await loaded)) throw new Error(v.error?.message || 'cannot load the video');
  }
  play() {
    if (this.released) return;
    // A refused autoplay leaves the video paused, which the pause state already shows.
    this.video.play().catch(() => undefined);
  }
  pause() {
    if (!this.released) this.video.pause();
  }
  seekTo(ms: number) {
    if (!this.released) this.video.currentTime = ms / 1000;
  }
  release() {
    if (this.released) return;
    this.released = true;
    this.listeners.clear();
    this.video.pause();
    this.video.removeAttribute('src');
    this.video.load();
    this.video.remove();
  }
  on<E extends VideoEngineEvent>(event: E, listener: VideoEngineEvents[E]) {
    return this.listeners.on(event, listener);
  }
}

export function createVideoEngine(): VideoEngine {
  return new HtmlVideoEngine();
}

export function VideoSurface({ engine, style }: VideoSurfaceProps) {
  const box = useRef<View>(null);
  useEffect(() => {
    const host = box.current as unknown as HTMLElement | null;
    const video = (engine as HtmlVideoEngine).video;
    host?.appendChild(video);
    return () => {
      if (video.parentElement === host) video.remove();
    };
  }, [engine]);
  return <View ref={box} style={[styles.surface, style]} />;
}

const styles = StyleSheet.create({ surface: { backgroundColor: '#000', overflow: 'hidden' } });
