export interface UrlOpener {
  /** Hands the address to the platform ("tel:", store pages, WeChat links); false when it could not. */
  openUrl(url: string): Promise<boolean>;
}
