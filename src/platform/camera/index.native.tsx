/*
 * Shows expo-camera's back camera and exposes photo and video capture through the ref handle,
 * translating results into the app's own capture shape. The caller should wait for `onReady`
 * before capturing.
 */
import { CameraView } from 'expo-camera';
import { useImperativeHandle, useRef } from 'react';
import type { CameraDevice, CameraSurfaceProps } from './types';

export const cameraDevice: CameraDevice = { canRecord: true };

export function CameraSurface({ ref, mode, audio, onReady, onError, style }: CameraSurfaceProps) {
  const view = useRef<CameraView>(null);
  useImperativeHandle(ref, () => ({
    takePhoto: async () => {
      // Before the view is mounted the ref is null, so this throws and the returned promise
      // rejects.
      const shot = await view.current!.takePictureAsync({ quality: 0.92 });
      return { uri: shot.uri, mediaType: 'photo', width: shot.width, height: shot.height };
    },
    record: async (maxSeconds) => {
      const video = await view.current!.recordAsync({ maxDuration: maxSeconds });
      // A recording that yields no video resolves with undefined, which callers must expect.
      return video ? { uri: video.uri, mediaType: 'video' } : undefined;
    },
    stopRecording: () => view.current?.stopRecording(),
  }));
  return (
    <CameraView
      ref={view}
      style={style}
      facing="back"
      flash="off"
      mode={mode === 'video' ? 'video' : 'picture'}
      mute={!audio}
      videoQuality="720p"
      onCameraReady={onReady}
      onMountError={(e) => onError(e.message)}
    />
  );
}
