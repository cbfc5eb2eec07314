import type { PermissionKind, PermissionStatus } from './types';

/** A permission as the Expo modules answer it. */
export interface ModulePermission {
  granted: boolean;
  canAskAgain: boolean;
  /** The photo library's: the whole library, or only what the user picked. */
  accessPrivileges?: 'all' | 'limited' | 'none';
}

/**
 * Our status for a module's answer. Access to some photos counts apart ("limited"); a refusal the
 * system will not ask about again is "blocked", so only the settings can change it.
 */
export function statusOf(answer: ModulePermission): PermissionStatus {
  if (answer.granted) return answer.accessPrivileges === 'limited' ? 'limited' : 'granted';
  return answer.canAskAgain ? 'denied' : 'blocked';
}

/** The kinds of library media a photo-library permission is asked for (Android 13 and later ask each apart). */
export function libraryMedia(kind: Exclude<PermissionKind, 'camera' | 'microphone'>): ('photo' | 'video')[] {
  switch (kind) {
    case 'photos':
      return ['photo'];
    case 'videos':
      return ['video'];
    case 'storage':
      return ['photo', 'video'];
  }
}
