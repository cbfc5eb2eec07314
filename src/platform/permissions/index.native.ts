import { getRecordingPermissionsAsync, requestRecordingPermissionsAsync } from 'expo-audio';
import { Camera } from 'expo-camera';
import { getPermissionsAsync, requestPermissionsAsync } from 'expo-media-library';
import { Linking, Platform } from 'react-native';
import { libraryMedia, statusOf, type ModulePermission } from './status';
import type { PermissionKind, Permissions } from './types';

type Ask = () => Promise<ModulePermission>;

/** The Expo module that checks (`ask` false) or requests each kind. */
function asker(kind: PermissionKind, ask: boolean): Ask {
  switch (kind) {
    case 'camera':
      return ask ? Camera.requestCameraPermissionsAsync : Camera.getCameraPermissionsAsync;
    case 'microphone':
      return ask ? requestRecordingPermissionsAsync : getRecordingPermissionsAsync;
    default: {
      // Reading the library; saving asks for write access on its own.
      const media = libraryMedia(kind);
      return () => (ask ? requestPermissionsAsync(false, media) : getPermissionsAsync(false, media));
    }
  }
}

export const permissions: Permissions = {
  androidApiLevel: () => (Platform.OS === 'android' ? Number(Platform.Version) : 0),
  check: async (kind) => statusOf(await asker(kind, false)()),
  request: async (kind) => statusOf(await asker(kind, true)()),
  openSettings: () => Linking.openSettings(),
};
