/**
 * A picked photo or video before it is uploaded (a photo-library entry on the phone, a chosen
 * file in the browser). `uri` is what a view or the upload reads.
 */
export interface MediaAsset {
  /** Stable while the entry exists (the library's id, or one made for a chosen file). */
  id: string;
  uri: string;
  mediaType: 'photo' | 'video';
  /** Seconds, for a video. */
  duration?: number;
  width?: number;
  height?: number;
  fileName?: string;
  /** Bytes, when known. */
  size?: number;
}

/** Which media a picker offers. */
export type MediaKind = 'all' | 'image' | 'video';
