export interface JpegOptions {
  /** 1 to 100. */
  quality: number;
  /** The picture is scaled down only as far as both sides stay at least this large. */
  minWidth: number;
  minHeight: number;
}

export interface ImageEncoder {
  /** Re-encodes an image file as JPEG (orientation applied, no metadata kept). */
  encodeJpeg(uri: string, options: JpegOptions): Promise<Uint8Array>;
}
