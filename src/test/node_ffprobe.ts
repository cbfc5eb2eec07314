import { execFileSync } from 'node:child_process';

/** The first video stream of a file and the file's duration, as Debian's ffprobe reads them. */
export function probeVideo(file: string) {
  const out = execFileSync('ffprobe', [
    ...['-v', 'error', '-select_streams', 'v:0', '-of', 'json'],
    ...[
      '-show_entries',
      'stream=codec_name,width,height,r_frame_rate,pix_fmt,nb_frames:format=duration',
      file,
    ],
  ]);
  const { streams, format } = JSON.parse(out.toString()) as {
    streams: {
      codec_name: string;
      width: number;
      height: number;
      r_frame_rate: string;
      pix_fmt: string;
      nb_frames: string;
    }[];
    format: { duration: string };
  };
  return { ...streams[0], duration: Number(format.duration) };
}
