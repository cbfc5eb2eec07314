import { useEffect, useState } from 'react';
import { videoThumbnailer } from '../../../../platform/video_thumbnail';
import { log } from '../../../../util/log';

const covers = new Map<string, Promise<string | undefined>>();

/** One frame per picked video, made once and kept while the app runs (the tiles redraw often). */
function coverOf(videoUri: string): Promise<string | undefined> {
  let cover = covers.get(videoUri);
  if (!cover) {
    cover = videoThumbnailer
      .makeThumbnail(videoUri, { maxWidth: 300, maxHeight: 300, quality: 70 })
      .catch((e: unknown) => {
        log('视频首帧获取失败：', e);
        return undefined;
      });
    covers.set(videoUri, cover);
  }
  return cover;
}

/** A picked video's first frame for its tile; undefined until it is made, or when it cannot be. */
export function usePickedCover(videoUri: string | undefined): string | undefined {
  const [cover, setCover] = useState<string | undefined>();
  useEffect(() => {
    if (!videoUri) return;
    let live = true;
    void coverOf(videoUri).then((uri) => live && setCover(uri));
    return () => {
      live = false;
    };
  }, [videoUri]);
  return cover;
}
