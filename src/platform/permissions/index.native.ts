import { Platform } from 'react-native';
import { check, openSettings, PERMISSIONS, request, type Permission } from 'react-native-permissions';
import type { PermissionKind, Permissions } from './types';

function permissionOf(kind: PermissionKind): Permission {
  if (Platform.OS === 'ios') {
    switch (kind) {
      case 'camera':
        return PERMISSIONS.IOS.CAMERA;
      case 'microphone':
        return PERMISSIONS.IOS.MICROPHONE;
      default:
        return PERMISSIONS.IOS.PHOTO_LIBRARY;
    }
  }
  switch (kind) {
    case 'photos':
      return PERMISSIONS.ANDROID.READ_MEDIA_IMAGES;
    case 'videos':
      return PERMISSIONS.ANDROID.READ_MEDIA_VIDEO;
    case 'storage':
      return PERMISSIONS.ANDROID.READ_EXTERNAL_STORAGE;
    case 'camera':
      return PERMISSIONS.ANDROID.CAMERA;
    case 'microphone':
      return PERMISSIONS.ANDROID.RECORD_AUDIO;
  }
}

export const permissions: Permissions = {
  androidApiLevel: () => (Platform.OS === 'android' ? Number(Platform.Version) : 0),
  check: (kind) => check(permissionOf(kind)),
  request: (kind) => request(permissionOf(kind)),
  openSettings: () => openSettings(),
};
