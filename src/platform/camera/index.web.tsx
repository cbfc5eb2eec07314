/*
 * Streams the browser's camera into a video element and takes photos by drawing the current frame
 * onto a canvas. The stream is opened once on mount and stopped on unmount. Each photo becomes a
 * named file, registered so that it can be passed on by address.
 */
import { useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { registerBlob } from '../local_file/web_blobs';
import type { CameraDevice, CameraSurfaceProps } from './types';

// The browser's camera takes photos; videos come from the file input's capture instead.
export const cameraDevice: CameraDevice = { canRecord: false };

/**
 * Keeps file names distinct even when two photos fall in the same millisecond.
 */
let shots = 0;

/**
 * The canvas takes the stream's own pixel size, not the size on screen, so the photo is uncropped.
 * `toBlob` answers null when it cannot encode, which becomes a rejection.
 */
function snapshot(video: HTMLVideoElement): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = video.videoWidth;
  canvas.height = video.videoHeight;
  canvas.getContext('2d')?.drawImage(video, 0, 0);
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('no picture'))), 'image/jpeg', 0.92),
  );
}

/** The camera's live picture on a video element (the back camera where there is a choice). */
export function CameraSurface({ ref, onReady, onError, style }: CameraSurfaceProps) {
  const video = useRef<HTMLVideoElement>(null);
  // The camera effect runs only on mount; reading the callbacks through this ref lets it call the
  // newest ones without reopening the camera.
  const latest = useRef({ onReady, onError });
  useEffect(() => {
    latest.current = { onReady, onError };
  });

  useEffect(() => {
    let stream: MediaStream | undefined;
    let stopped = false;
    navigator.mediaDevices
      .getUserMedia({ video: { facingMode: 'environment', width: { ideal: 1280 }, height: { ideal: 720 } } })
      .then(async (s) => {
        stream = s;
        // The user may grant access after the view is gone. The cleanup has then already run
        // without a stream, so the tracks are stopped here, or the camera would stay on.
        if (stopped || !video.current) return s.getTracks().forEach((t) => t.stop());
        video.current.srcObject = s;
        await video.current.play();
        latest.current.onReady?.();
      })
      .catch((e: unknown) => latest.current.onError(e instanceof Error ? e.message : String(e)));
    return () => {
      stopped = true;
      stream?.getTracks().forEach((t) => t.stop());
    };
  }, []);

  useImperativeHandle(ref, () => ({
    takePhoto: async () => {
      const v = video.current;
      // The width is 0 until the first metadata arrives, and a canvas of that size holds no
      // picture.
      if (!v || !v.videoWidth) throw new Error('the camera is not ready');
      const name = `IMG_${Date.now()}_${++shots}.jpg`;
      const file = new File([await snapshot(v)], name, { type: 'image/jpeg' });
      return { uri: registerBlob(file), mediaType: 'photo', width: v.videoWidth, height: v.videoHeight };
    },
    record: async () => undefined,
    stopRecording: () => undefined,
  }));

  return (
    <View style={[styles.box, style]}>
      <video ref={video} muted playsInline style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden', backgroundColor: '#000' } });
