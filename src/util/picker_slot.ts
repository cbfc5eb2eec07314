import type { MediaAsset } from '../entity/media_asset';
import type { MediaKind } from '../platform/media_asset';

// Where the root view installs the album and camera pages, apart from the pickers so that
// installing them loads none of the picking code.

export type { MediaKind };

/** The longest video that may be recorded or attached: three minutes. */
export const MAX_VIDEO_SECONDS = 180;

export interface AlbumRequest {
  preselected: MediaAsset[];
  maxAssets: number;
  requestType: MediaKind;
}

export interface CameraRequest {
  /** Videos may be recorded (1 second to `MAX_VIDEO_SECONDS`); otherwise only photos. */
  enableRecording: boolean;
  /** Sound is recorded only when the microphone may be used. */
  recordAudio: boolean;
}

/** The album and camera pages; the root view installs the real ones. */
export interface MediaPickerPages {
  /** The picked entries in pick order; undefined when closed. */
  openAlbum(request: AlbumRequest): Promise<MediaAsset[] | undefined>;
  /** The capture, already saved into the photo library; undefined when left. */
  openCamera(request: CameraRequest): Promise<MediaAsset | undefined>;
}

let pages: MediaPickerPages = {
  openAlbum: async () => undefined,
  openCamera: async () => undefined,
};

export function installMediaPickerPages(next: MediaPickerPages): void {
  pages = next;
}

export const installedMediaPickerPages = (): MediaPickerPages => pages;
