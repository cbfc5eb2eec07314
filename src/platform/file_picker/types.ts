import type { MediaAsset } from '../media_asset';

/** Picks photos and videos as media entries. */
export interface MediaFilePicker {
  /**
   * Chosen photos and videos as picked media (in the browser each `File` stays a Blob behind
   * its object URL); undefined when the chooser was closed without a choice.
   */
  pickMedia(options: PickMediaOptions): Promise<PickedMedia[] | undefined>;
}

export type PickKind = 'all' | 'image' | 'video';

export interface PickMediaOptions {
  multiple: boolean;
  kind: PickKind;
  /** Asks the browser for the camera where it offers one. */
  capture?: boolean;
}

/** Picked media, in the shape the app carries them. */
export type PickedMedia = MediaAsset;
