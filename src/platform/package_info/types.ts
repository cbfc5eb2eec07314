export interface PackageInfo {
  versionName(): Promise<string>;
}
