export interface ThumbnailOptions {
  maxWidth: number;
  maxHeight: number;
  /** JPEG quality, 0 to 100. */
  quality: number;
}

export interface VideoThumbnailer {
  /** The first frame of a video as a JPEG in the temporary directory; resolves its local address. */
  makeThumbnail(videoUrl: string, options: ThumbnailOptions): Promise<string>;
}
