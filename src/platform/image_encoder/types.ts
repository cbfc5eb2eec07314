export interface JpegOptions {
  /** 1 to 100. */
  quality: number;
  /** The picture is scaled down only as far as both sides stay at least this large. */
  minWidth: number;
  minHeight: number;
}

export interface ThumbnailSize {
  width: number;
  height: number;
}

export interface ImageEncoder {
  /** Re-encodes an image file as JPEG (orientation applied, no metadata kept). */
  encodeJpeg(uri: string, options: JpegOptions): Promise<Uint8Array>;
}

export interface ThumbnailEncoder {
  /**
   * A PNG thumbnail of exactly `size`: the picture's centre, cut to the thumbnail's shape and
   * scaled to fill it (orientation applied). Fails for a file that is no image.
   */
  encodePngThumbnail(uri: string, size: ThumbnailSize): Promise<Uint8Array>;
}
