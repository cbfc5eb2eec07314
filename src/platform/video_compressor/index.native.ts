import { Video } from 'react-native-compressor';
import type { VideoCompressor } from './types';

// The library's automatic mode is its medium setting; it keeps the sound and the source file
// and chooses the frame rate itself (it offers no frame-rate option).
export const videoCompressor: VideoCompressor = {
  compress(uri, onProgress) {
    let id: string | undefined;
    const result = Video.compress(
      uri,
      { compressionMethod: 'auto', getCancellationId: (cancellationId) => (id = cancellationId) },
      (progress) => onProgress(Math.round(progress * 100)),
    ).then(
      (output) => output || undefined,
      () => undefined,
    );
    return {
      result,
      cancel: async () => {
        if (id) Video.cancelCompression(id);
      },
    };
  },
};
