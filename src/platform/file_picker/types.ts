/** Picks local files for a web page's file input; answers local addresses. */
export interface FilePicker {
  fromAlbum(): Promise<string[]>;
  fromCamera(options: { video: boolean }): Promise<string | undefined>;
}
