import { untilMediaEvent } from '../media_events';
import type { TrimSource, VideoTrimmer } from './types';

/**
 * Reads a video's length in a detached video element. A recording made in the browser may
 * report an endless duration until it has been sought to its end once.
 */
function probe(uri: string): Promise<TrimSource> {
  const video = document.createElement('video');
  video.preload = 'metadata';
  video.muted = true;
  return new Promise<TrimSource>((resolve, reject) => {
    const finish = () => {
      if (!Number.isFinite(video.duration)) return;
      if (video.duration > 0) resolve({ uri, durationMs: video.duration * 1000 });
      else reject(new Error('the video has no length'));
    };
    video.addEventListener('loadedmetadata', () => {
      if (video.duration === Infinity) video.currentTime = Number.MAX_SAFE_INTEGER;
      else finish();
    });
    video.addEventListener('durationchange', finish);
    video.addEventListener('error', () =>
      reject(new Error(video.error?.message || 'the browser cannot play this video')),
    );
    video.src = uri;
  }).finally(() => {
    video.removeAttribute('src');
    video.load();
  });
}

async function seek(video: HTMLVideoElement, ms: number): Promise<void> {
  const sought = untilMediaEvent(video, 'seeked');
  video.currentTime = ms / 1000;
  if (!(await sought)) throw new Error('the frame cannot be read');
}

/** Draws the frames one after another from a detached video into small JPEG data addresses. */
async function frames(uri: string, timesMs: number[], height: number): Promise<string[]> {
  const video = document.createElement('video');
  video.muted = true;
  video.preload = 'auto';
  const canvas = document.createElement('canvas');
  const out: string[] = [];
  try {
    const loaded = untilMediaEvent(video, 'loadeddata');
    video.src = uri;
    if (!(await loaded)) throw new Error('the video cannot be read');
    canvas.height = height;
    canvas.width = Math.max(1, Math.round((video.videoWidth / Math.max(1, video.videoHeight)) * height));
    const context = canvas.getContext('2d');
    if (!context) return out;
    for (const time of timesMs) {
      await seek(video, time);
      context.drawImage(video, 0, 0, canvas.width, canvas.height);
      out.push(canvas.toDataURL('image/jpeg', 0.6));
    }
  } catch {
    // What was drawn before a failure is still shown.
  } finally {
    video.removeAttribute('src');
    video.load();
  }
  return out;
}

// Cutting needs FFmpeg, which the browser build does not carry yet.
export const videoTrimmer: VideoTrimmer = {
  open: (uri) => probe(uri),
  frames,
  cut: undefined,
};
