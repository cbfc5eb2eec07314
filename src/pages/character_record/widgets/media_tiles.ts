import type { WorkFile } from '../../../modal/work_file_model';

export interface TileSpec {
  /** Position in the record's list: the gallery opens there. */
  index: number;
  uri: string;
  isVideo: boolean;
  /** The third tile's "+N": how many entries lie from it on. */
  more?: string;
  /** Each entry of the record in order, true for a video: what the tile's name counts. */
  videos: readonly boolean[];
}

const SHOWN = 3;

/** The tiles a card draws: at most three, the third always veiled with "+" and the rest's count. */
export function mediaTiles(list: WorkFile[] | undefined): TileSpec[] {
  const files = list ?? [];
  const videos = files.map((file) => file.mediaType === '2');
  return files.slice(0, SHOWN).map((file, index) => {
    const isVideo = videos[index] ?? false;
    const uri = (isVideo ? file.thumbnailFileOutPath : file.fileOutPath) ?? '';
    return index === SHOWN - 1
      ? { index, uri, isVideo, more: `+${files.length - 2}`, videos }
      : { index, uri, isVideo, videos };
  });
}

/** A child chip's picture: a secure web address as it is, anything else the default picture. */
export function chipAvatarUri(avatar: string | undefined): string | undefined {
  return avatar?.includes('https://') ? avatar : undefined;
}
