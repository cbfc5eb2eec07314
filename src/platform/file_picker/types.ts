import type { MediaAsset, MediaKind } from '../media_asset';

/** Picks photos and videos as media entries. */
export interface MediaFilePicker {
  /**
   * Chosen photos and videos as picked media (in the browser each `File` stays a Blob behind
   * its object URL); undefined when the chooser was closed without a choice.
   */
  pickMedia(options: PickMediaOptions): Promise<MediaAsset[] | undefined>;
}

export interface PickMediaOptions {
  multiple: boolean;
  kind: MediaKind;
  /** Asks the browser for the camera where it offers one. */
  capture?: boolean;
}
