import type { ThumbnailOptions, VideoThumbnailer } from './types';

export const videoThumbnailer: VideoThumbnailer & {
  requests: { url: string; options: ThumbnailOptions }[];
  fail: boolean;
} = {
  requests: [],
  fail: false,
  async makeThumbnail(url, options) {
    this.requests.push({ url, options });
    if (this.fail || !url) throw new Error('no frame');
    return `memory://tmp/thumb-${this.requests.length}.jpg`;
  },
};
