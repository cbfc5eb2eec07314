import type { VideoCompressor } from './types';

// The browser build has no transcoder: large videos are sent as they are.
export const videoCompressor: VideoCompressor = {
  compress: () => ({ result: Promise.resolve(undefined), cancel: async () => undefined }),
};
