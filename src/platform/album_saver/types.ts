/** What saving into the photo album reports: a map whose "isSuccess" tells the outcome. */
export interface AlbumSaveResult {
  isSuccess: boolean;
  filePath?: string;
  errorMessage?: string;
}

export interface AlbumSaver {
  saveImage(bytes: Uint8Array, name: string): Promise<AlbumSaveResult>;
}

/** A video put into the photo library: the new entry's id and address. */
export interface SavedVideo {
  id: string;
  uri: string;
}

export interface VideoAlbumSaver {
  /** Puts the local video file at `path` into the photo library under the file name `name`. */
  saveVideo(path: string, name: string): Promise<SavedVideo>;
  /** Whether a local file exists at `path`. */
  exists(path: string): Promise<boolean>;
}
