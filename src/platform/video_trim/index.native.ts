import { Directory, File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { Asset } from 'expo-media-library';
import * as VideoThumbnails from 'expo-video-thumbnails';
import { Platform } from 'react-native';
import { isValidFile, trim } from 'react-native-video-trim';
import { asFileUri, cutFileUri, isLocalFile, trimmableMs, trimmerInput } from './trim_files';
import type { VideoTrimmer } from './types';

/** One frame scaled down to the bar's height; the full-size frame is deleted. */
async function frameAt(uri: string, timeMs: number, height: number): Promise<string> {
  const frame = await VideoThumbnails.getThumbnailAsync(uri, { time: Math.round(timeMs), quality: 1 });
  const context = ImageManipulator.manipulate(frame.uri);
  if (frame.height > height) context.resize({ height });
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 0.6 });
  const full = new File(frame.uri);
  if (full.exists) full.delete();
  // In the app's temporary directory, which is emptied at the next start.
  const dir = new Directory(Paths.cache, 'tmp');
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  const file = new File(saved.uri);
  await file.move(dir);
  return file.uri;
}

/**
 * react-native-video-trim without its own editor: the app draws the page and the library's
 * headless `trim` cuts the chosen part (re-encoded, so the cut lands where the handles are
 * rather than on the nearest key frame).
 */
export const videoTrimmer: VideoTrimmer = {
  open: async (uri, id) => {
    // An iOS library entry is a "ph://" address; the trimmer needs its file.
    const file = isLocalFile(uri) || !id ? uri : await new Asset(id).getUri();
    const durationMs = trimmableMs(await isValidFile(trimmerInput(Platform.OS, file)));
    return { uri: asFileUri(file), durationMs };
  },
  // One at a time: each frame decodes a full picture.
  frames: async (uri, timesMs, height) => {
    const out: string[] = [];
    for (const time of timesMs) {
      try {
        out.push(await frameAt(uri, time, height));
      } catch {
        // A frame that cannot be read leaves a gap the bar's background shows through.
      }
    }
    return out;
  },
  cut: async (uri, startMs, endMs) => {
    const result = await trim(trimmerInput(Platform.OS, uri), {
      type: 'video',
      startTime: startMs,
      endTime: endMs,
      outputExt: 'mp4',
      saveToPhoto: false,
      enablePreciseTrimming: true,
    });
    return cutFileUri(result);
  },
};
