import { log } from '../../../../util/log';
import type { Port } from '../../../../util/img2video/img2videos_upd';

/** What a page asks of a slideshow, read by position from its list. */
interface Img2VideoRequest {
  urls: string[];
  fps: number;
  orientation: string;
  quality: string;
  duration: number;
  transition: number;
  text: string;
}

const DEFAULTS: Omit<Img2VideoRequest, 'urls'> = {
  fps: 30,
  orientation: 'V',
  quality: 'm',
  duration: 2,
  transition: 1,
  text: '',
};

const NUMBERS = { 1: 'fps', 4: 'duration', 5: 'transition' } as const;
const TEXTS = { 2: 'orientation', 3: 'quality', 6: 'text' } as const;

/**
 * Reads [addresses, fps, orientation, quality, seconds per image, fade seconds, text]; missing
 * elements keep their defaults, later ones are ignored. Rates and times may be any finite
 * number (a page's 30.0 arrives as 30); a value of the wrong type makes the request unreadable.
 */
export function readImg2VideoRequest(data: unknown): Img2VideoRequest | undefined {
  if (!Array.isArray(data) || data.length === 0) return undefined;
  const [list] = data;
  if (!Array.isArray(list)) return undefined;
  const request: Img2VideoRequest = { ...DEFAULTS, urls: list.map((u) => String(u)) };
  for (const [at, key] of Object.entries(NUMBERS)) {
    const value: unknown = data[Number(at)];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'number' || !Number.isFinite(value)) return undefined;
    request[key] = value;
  }
  for (const [at, key] of Object.entries(TEXTS)) {
    const value: unknown = data[Number(at)];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string') return undefined;
    request[key] = value;
  }
  return request;
}

/** Starts a page's slideshow; its progress reaches the page only through `port`. */
export async function startImg2Video(data: unknown, port: Port, platformToken: unknown): Promise<void> {
  const request = readImg2VideoRequest(data);
  if (!request) {
    log('img2VideoByLocal 参数无效：', data);
    return;
  }
  if (request.urls.length === 0) return;
  try {
    // Loaded on first use: FFmpeg and the composer stay out of the screen's own code.
    const { Img2VideosUpd } = await import('../../../../util/img2video/img2videos_upd');
    const { urls, text, orientation, quality, transition, fps, duration } = request;
    await new Img2VideosUpd().dealVideoByLocal(
      text,
      urls,
      orientation,
      quality,
      port,
      platformToken,
      transition,
      fps,
      duration,
    );
  } catch (e) {
    log('图片转视频失败：', e);
  }
}
