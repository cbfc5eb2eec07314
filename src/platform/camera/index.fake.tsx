/*
 * Renders an empty view in place of the camera and takes its answers from the shared `fakeCamera`
 * object. That object belongs to the module, so a changed `fail` or a filled `recordings` stays
 * until a test resets it.
 */
import { useImperativeHandle } from 'react';
import { View } from 'react-native';
import type { CameraCapture, CameraDevice, CameraSurfaceProps } from './types';

/** A camera a test drives: what a photo or a recording answers, and when a recording ends. */
export const fakeCamera = {
  photo: { uri: 'file:///cache/photo.jpg', mediaType: 'photo' } as CameraCapture,
  video: { uri: 'file:///cache/video.mp4', mediaType: 'video' } as CameraCapture,
  fail: false,
  recordings: [] as number[],
  stop: undefined as (() => void) | undefined,
};

export const cameraDevice: CameraDevice = { canRecord: true };

export function CameraSurface({ ref, mode }: CameraSurfaceProps) {
  useImperativeHandle(ref, () => ({
    takePhoto: async () => {
      if (fakeCamera.fail) throw new Error('camera failed');
      return fakeCamera.photo;
    },
    record: (maxSeconds) => {
      fakeCamera.recordings.push(maxSeconds);
      // No timer ends the recording: `maxSeconds` is merely noted, and the promise stays pending
      // until `stop` is called.
      return new Promise((resolve) => (fakeCamera.stop = () => resolve(fakeCamera.video)));
    },
    stopRecording: () => fakeCamera.stop?.(),
  }));
  return <View testID={`camera:${mode}`} />;
}
