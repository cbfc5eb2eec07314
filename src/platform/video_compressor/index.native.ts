// Transcoding on the phone: the same FFmpeg kit the slideshows run on (README "FFmpeg on the
// phone"), loaded on the first compression.
import { Directory, File, Paths } from 'expo-file-system';

import { sessionEnd } from '../ffmpeg/kit_session';
import { startCompression, type CompressionKit } from './compression_job';
import { durationMs } from './command';
import type { VideoCompressor } from './types';

const kit: CompressionKit = {
  async durationMs(path) {
    const { FFprobeKit } = await import('ffmpeg-kit-react-native');
    const session = await FFprobeKit.getMediaInformation(path);
    return durationMs(session.getMediaInformation()?.getDuration());
  },
  async run(args, written, done) {
    const { FFmpegKit } = await import('ffmpeg-kit-react-native');
    const session = await FFmpegKit.executeWithArgumentsAsync(
      args,
      (ended) => void sessionEnd(ended).then((end) => done(end.returnCode === 0)),
      undefined,
      (statistics) => written(statistics.getTime()),
    );
    return { cancel: () => session.cancel() };
  },
  // In the app's temporary directory, which is emptied at every start.
  async outputFor() {
    const dir = new Directory(Paths.cache, 'tmp', 'video_compress');
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
    return new File(dir, `compressed_${Date.now()}.mp4`).uri;
  },
  async remove(uri) {
    const file = new File(uri);
    if (file.exists) file.delete();
  },
};

export const videoCompressor: VideoCompressor = {
  compress: (uri, onProgress) => startCompression(kit, uri, onProgress),
};
