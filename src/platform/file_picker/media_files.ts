import { registerBlob } from '../local_file/web_blobs';
import { untilMediaEvent } from '../media_events';
import type { MediaAsset, MediaKind } from '../media_asset';

const VIDEO_EXT = /\.(mp4|m4v|mov|webm|mkv|avi|3gp|mpe?g)$/i;

export function acceptFor(kind: MediaKind): string {
  return kind === 'image' ? 'image/*' : kind === 'video' ? 'video/*' : 'image/*,video/*';
}

export function mediaTypeOf(file: File): MediaAsset['mediaType'] {
  if (file.type) return file.type.startsWith('video/') ? 'video' : 'photo';
  return VIDEO_EXT.test(file.name) ? 'video' : 'photo';
}

export interface Dimensions {
  width?: number;
  height?: number;
  duration?: number;
}

/** Reads what the browser learns from a file's header: a video's metadata, an image's size. */
export type Probe = (uri: string, mediaType: MediaAsset['mediaType']) => Promise<Dimensions>;

/** A file the browser cannot read may never answer: the probe gives up after this long. */
const PROBE_TIMEOUT_MS = 10_000;

// Only the header is read: the video element loads metadata, the image element its size.
export const browserProbe: Probe = async (uri, mediaType) => {
  if (mediaType === 'video') {
    const video = document.createElement('video');
    video.preload = 'metadata';
    video.muted = true;
    video.src = uri;
    const ok = await untilMediaEvent(video, 'loadedmetadata', { timeoutMs: PROBE_TIMEOUT_MS });
    const out: Dimensions = ok
      ? {
          duration: Number.isFinite(video.duration) ? video.duration : undefined,
          width: video.videoWidth || undefined,
          height: video.videoHeight || undefined,
        }
      : {};
    video.removeAttribute('src');
    video.load();
    return out;
  }
  const img = document.createElement('img');
  img.src = uri;
  const ok = await untilMediaEvent(img, 'load', { timeoutMs: PROBE_TIMEOUT_MS });
  return ok ? { width: img.naturalWidth || undefined, height: img.naturalHeight || undefined } : {};
};

let picks = 0;

/** One chosen file as picked media; the Blob is registered, never read whole. */
export async function toPickedMedia(file: File, probe: Probe = browserProbe): Promise<MediaAsset> {
  const uri = registerBlob(file);
  const mediaType = mediaTypeOf(file);
  const { width, height, duration } = await probe(uri, mediaType);
  return {
    id: `picked-${Date.now()}-${++picks}`,
    uri,
    mediaType,
    fileName: file.name,
    size: file.size,
    ...(duration !== undefined ? { duration } : {}),
    ...(width !== undefined ? { width } : {}),
    ...(height !== undefined ? { height } : {}),
  };
}

/** Opens the browser's file chooser; resolves with the chosen files, or undefined on cancel. */
export function chooseFiles(
  accept: string,
  multiple: boolean,
  capture: boolean,
): Promise<File[] | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (files: File[] | undefined) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])];
      finish(files.length > 0 ? files : undefined);
    });
    input.addEventListener('cancel', () => finish(undefined));
    document.body.appendChild(input);
    input.click();
  });
}
