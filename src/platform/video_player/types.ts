import type { StyleProp, ViewStyle } from 'react-native';

/** The picture's parameters as the engine reports them; a value it does not know is 0. */
export interface VideoParams {
  width: number;
  height: number;
  /** Display aspect ratio (width ÷ height). */
  aspect: number;
  /** Clockwise degrees the picture is to be turned when shown. */
  rotation: number;
}

/** What the engine reports while a video is open; times in milliseconds. */
export interface VideoEngineEvents {
  playing: (playing: boolean) => void;
  buffering: (buffering: boolean) => void;
  duration: (ms: number) => void;
  buffered: (ms: number) => void;
  position: (ms: number) => void;
  error: (text: string) => void;
  videoParams: (params: VideoParams) => void;
}

export type VideoEngineEvent = keyof VideoEngineEvents;

/** One video playback engine; its picture is drawn by `VideoSurface`. */
export interface VideoEngine {
  /** Opens the video; resolves once it is loaded enough to play, rejects when it cannot be opened. */
  open(uri: string, headers: Record<string, string>): Promise<void>;
  play(): void;
  pause(): void;
  seekTo(ms: number): void;
  /** Stops playback and frees the engine; no event follows. */
  release(): void;
  /** Subscribes to one kind of event; returns the unsubscribe. */
  on<E extends VideoEngineEvent>(event: E, listener: VideoEngineEvents[E]): () => void;
}

export interface VideoSurfaceProps {
  engine: VideoEngine;
  style?: StyleProp<ViewStyle>;
}
