import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A photo or video just taken, as a local file (not yet in the photo library). */
export interface CameraCapture {
  uri: string;
  mediaType: 'photo' | 'video';
  width?: number;
  height?: number;
}

export interface CameraSurfaceHandle {
  takePhoto(): Promise<CameraCapture>;
  /** Records until `stopRecording` or `maxSeconds`; resolves with the video. */
  record(maxSeconds: number): Promise<CameraCapture | undefined>;
  stopRecording(): void;
}

/** The back camera's live picture, flash off, high quality. */
export interface CameraSurfaceProps {
  ref?: Ref<CameraSurfaceHandle>;
  mode: 'photo' | 'video';
  /** Sound is recorded with a video only when true. */
  audio: boolean;
  onReady?: () => void;
  onError: (error: unknown) => void;
  style?: StyleProp<ViewStyle>;
}

export interface CameraDevice {
  /** Videos can be recorded here. */
  readonly canRecord: boolean;
}
