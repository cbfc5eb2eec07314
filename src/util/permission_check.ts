import { Global, PrefKeys } from '../global';
import { permissions as defaultPermissions } from '../platform/permissions';
import type { PermissionKind, PermissionStatus, Permissions } from '../platform/permissions/types';
import type { Preferences } from '../platform/preferences/types';
import { PermissionDialog, permissionDialogs, PermissionType } from './permission_des_dialog';

export interface PermissionDeps {
  permissions: Permissions;
  preferences: () => Preferences;
  explain: (type: PermissionType) => Promise<boolean>;
  offerSettings: (title: string, text: string, openSettings: () => void) => void;
}

const defaults = (): PermissionDeps => ({
  permissions: defaultPermissions,
  preferences: () => Global.deps.preferences,
  explain: (type) => PermissionDialog.showPermissionDescriptionDialog(type),
  offerSettings: (title, text, open) => permissionDialogs().offerSettings(title, text, open),
});

const usable = (s: PermissionStatus) => s === 'granted' || s === 'limited';

const SETTINGS = {
  photo: {
    never: PrefKeys.donotShowPhotoPermission,
    first: PrefKeys.IsPhotoFirstPermissionRequest,
    title: '需要相册访问权限',
    text: '前往设置页面，打开相册访问权限？',
  },
  camera: {
    never: PrefKeys.donotShowCameraPermission,
    first: PrefKeys.IsCameraFirstPermissionRequest,
    title: '需要相机访问权限',
    text: '前往设置页面，打开相机访问权限？',
  },
};

/** Runtime permissions, each explained in the app's words before the system asks. */
export class PermissionCheck {
  private readonly deps: PermissionDeps;

  constructor(deps: Partial<PermissionDeps> = {}) {
    this.deps = { ...defaults(), ...deps };
  }

  /**
   * After a refusal: nothing the first time (the system asks again next time), then the
   * offer to open the system settings.
   */
  private async offerSettings(which: keyof typeof SETTINGS, status: PermissionStatus) {
    if (status === 'granted') return;
    const keys = SETTINGS[which];
    const prefs = this.deps.preferences();
    if ((await prefs.getString(keys.never)) === 'true') return;
    if ((await prefs.getString(keys.first)) !== 'false') {
      await prefs.setString(keys.first, 'false');
      return;
    }
    this.deps.offerSettings(keys.title, keys.text, () => void this.deps.permissions.openSettings());
  }

  async checkPhotoPermission(): Promise<boolean> {
    const { permissions, explain } = this.deps;
    const modern = permissions.androidApiLevel() > 32 || permissions.androidApiLevel() === 0;
    const photosKind: PermissionKind = modern ? 'photos' : 'storage';
    const photos = await permissions.check(photosKind);
    const videos = modern ? await permissions.check('videos') : photos;
    if (usable(photos) && usable(videos)) return true;
    const agreed = await explain(
      modern ? PermissionType.PermissionTypePhoto : PermissionType.PermissionTypeStorage,
    );
    if (!agreed) return false;
    const requested = await permissions.request(photosKind);
    if (modern) await permissions.request('videos');
    await this.offerSettings('photo', requested);
    // Access to some photos is access: the picker shows what the parent allowed.
    return usable(requested);
  }

  async checkCameraPermission(): Promise<boolean> {
    const { permissions, explain } = this.deps;
    let status = await permissions.check('camera');
    if (status !== 'granted' && (await explain(PermissionType.PermissionTypeCamera))) {
      status = await permissions.request('camera');
      await this.offerSettings('camera', status);
    }
    return status === 'granted';
  }

  async checkMicrophonePermission(): Promise<boolean> {
    const { permissions, explain } = this.deps;
    let status = await permissions.check('microphone');
    if (status !== 'granted' && (await explain(PermissionType.PermissionTypeMicrophone))) {
      status = await permissions.request('microphone');
    }
    return status === 'granted';
  }
}
