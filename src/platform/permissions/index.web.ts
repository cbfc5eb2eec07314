import { cameraPresent } from '../camera/presence';
import type { PermissionKind, PermissionStatus, Permissions } from './types';

/** Without a camera the capture falls back to a file input, which needs no permission. */
const noCamera = async () => !(await cameraPresent());

// A file input needs no permission; the camera and microphone are the browser's to grant.
async function mediaStatus(kind: PermissionKind): Promise<PermissionStatus> {
  if (kind !== 'camera' && kind !== 'microphone') return 'granted';
  if (kind === 'camera' && (await noCamera())) return 'granted';
  try {
    const state = await navigator.permissions.query({ name: kind as PermissionName });
    return state.state === 'granted' ? 'granted' : state.state === 'denied' ? 'blocked' : 'denied';
  } catch {
    return 'denied';
  }
}

async function requestMedia(kind: PermissionKind): Promise<PermissionStatus> {
  if (kind !== 'camera' && kind !== 'microphone') return 'granted';
  if (kind === 'camera' && (await noCamera())) return 'granted';
  if (!navigator.mediaDevices?.getUserMedia) return 'unavailable';
  try {
    const stream = await navigator.mediaDevices.getUserMedia(
      kind === 'camera' ? { video: true } : { audio: true },
    );
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch {
    return 'blocked';
  }
}

export const permissions: Permissions = {
  androidApiLevel: () => 0,
  check: mediaStatus,
  request: requestMedia,
  openSettings: async () => undefined,
};
