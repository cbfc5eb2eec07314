export interface UrlOpener {
  /** Hands the address to the platform ("tel:", store pages, WeChat links); false when it could not. */
  openUrl(url: string): Promise<boolean>;
  /** The link the app was opened with, if any (a deep link, or the web page's own address). */
  initialUrl(): Promise<string | undefined>;
}
