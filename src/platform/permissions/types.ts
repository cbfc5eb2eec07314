export type PermissionKind = 'photos' | 'videos' | 'storage' | 'camera' | 'microphone';
export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'blocked' | 'unavailable';

export interface Permissions {
  /** Android's API level; 0 elsewhere. */
  androidApiLevel(): number;
  check(kind: PermissionKind): Promise<PermissionStatus>;
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings. */
  openSettings(): Promise<void>;
}
