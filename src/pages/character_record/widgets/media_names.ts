/** What one photo or video is called to a screen reader, counted the way a person counts them. */
export interface MediaNameInput {
  /** Each entry of the record in order: true for a video. */
  videos: readonly boolean[];
  /** The entry this tile shows. */
  index: number;
  /** The tile veils every entry after it ("+N"): say how many are not drawn. */
  veilsRest?: boolean;
  /** What a tap does, said last; none for a tile that does not react. */
  action?: string;
}

/** A tap opens the gallery at the tile. */
export const OPENS_PREVIEW = '打开预览';
/** The editor's gallery can also take the entry out of the record. */
export const OPENS_PREVIEW_TO_DELETE = '打开预览，可删除';

// Photos are counted in 张; videos, and a mix of both, in the general 个.
const unitOf = (videos: readonly boolean[]) => (videos.some(Boolean) ? '个' : '张');

/** "第3张照片，共7张，打开预览"; "第2个视频，共7个"; "第3张照片，共12张，还有9张，打开预览". */
export function mediaTileName({ videos, index, veilsRest = false, action }: MediaNameInput): string {
  const own = videos[index] ? '个视频' : '张照片';
  const parts = [`第${index + 1}${own}`, `共${videos.length}${unitOf(videos)}`];
  const rest = videos.slice(index + 1);
  if (veilsRest && rest.length > 0) parts.push(`还有${rest.length}${unitOf(rest)}`);
  if (action) parts.push(action);
  return parts.join('，');
}
