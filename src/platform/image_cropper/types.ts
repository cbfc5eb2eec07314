/** Crops a picked image to a round avatar. */
export interface ImageCropper {
  /** The cropped square image's URI; undefined when the user cancels. */
  cropCircle(path: string, size: { width: number; height: number }): Promise<string | undefined>;
}
