import { View } from 'react-native';
import { EngineListeners } from './listeners';
import type { VideoEngine, VideoEngineEvent, VideoEngineEvents, VideoSurfaceProps } from './types';

/** An engine a test drives: it records the calls and emits the events the test asks for. */
export class FakeVideoEngine implements VideoEngine {
  readonly opened: { uri: string; headers: Record<string, string> }[] = [];
  readonly calls: string[] = [];
  readonly seeks: number[] = [];
  released = false;
  /** Set to make `open` fail with this error. */
  openError: unknown = undefined;
  private readonly listeners = new EngineListeners();

  async open(uri: string, headers: Record<string, string>) {
    this.opened.push({ uri, headers });
    if (this.openError !== undefined) throw this.openError;
  }
  play() {
    this.calls.push('play');
  }
  pause() {
    this.calls.push('pause');
  }
  seekTo(ms: number) {
    this.seeks.push(ms);
  }
  release() {
    this.released = true;
    this.listeners.clear();
  }
  on<E extends VideoEngineEvent>(event: E, listener: VideoEngineEvents[E]) {
    return this.listeners.on(event, listener);
  }
  emit<E extends VideoEngineEvent>(event: E, value: Parameters<VideoEngineEvents[E]>[0]) {
    this.listeners.emit(event, value);
  }
}

/** Every engine made since the test began (a test may empty it). */
export const fakeVideoEngines: FakeVideoEngine[] = [];

export function createVideoEngine(): FakeVideoEngine {
  const engine = new FakeVideoEngine();
  fakeVideoEngines.push(engine);
  return engine;
}

export function VideoSurface({ style }: VideoSurfaceProps) {
  return <View testID="video-surface" style={style} />;
}
