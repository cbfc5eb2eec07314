/** What saving into the photo album reports: a map whose "isSuccess" tells the outcome. */
export interface AlbumSaveResult {
  isSuccess: boolean;
  filePath?: string;
  errorMessage?: string;
}

export interface AlbumSaver {
  saveImage(bytes: Uint8Array, name: string): Promise<AlbumSaveResult>;
}
