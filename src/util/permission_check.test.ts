import { MemoryPreferences } from '../platform/preferences/memory';
import { permissions } from '../platform/permissions/index.fake';
import { PermissionCheck } from './permission_check';
import { PermissionType } from './permission_des_dialog';

function setup(agree = true) {
  permissions.reset();
  const preferences = new MemoryPreferences({});
  const explained: PermissionType[] = [];
  const offers: string[] = [];
  const check = new PermissionCheck({
    permissions,
    preferences: () => preferences,
    explain: async (type) => {
      explained.push(type);
      return agree;
    },
    offerSettings: (title, _text, open) => {
      offers.push(title);
      open();
    },
  });
  return { check, preferences, explained, offers };
}

describe('the album permission', () => {
  it('needs no question when photos and videos are usable', async () => {
    const t = setup();
    permissions.statuses.set('photos', 'limited');
    permissions.statuses.set('videos', 'granted');
    expect(await t.check.checkPhotoPermission()).toBe(true);
    expect(t.explained).toEqual([]);
  });

  it('offers the settings only from the second refusal', async () => {
    const t = setup();
    expect(await t.check.checkPhotoPermission()).toBe(false);
    expect(t.offers).toEqual([]);
    expect(await t.preferences.getString('IsPhotoFirstPermissionRequest')).toBe('false');
    expect(await t.check.checkPhotoPermission()).toBe(false);
    expect(t.offers).toEqual(['需要相册访问权限']);
    expect(permissions.settingsOpened).toBe(1);
    expect(permissions.requested).toEqual(['photos', 'videos', 'photos', 'videos']);
  });

  it('never offers the settings once told not to', async () => {
    const t = setup();
    await t.preferences.setString('donotShowPhotoPermission', 'true');
    await t.preferences.setString('IsPhotoFirstPermissionRequest', 'false');
    await t.check.checkPhotoPermission();
    expect(t.offers).toEqual([]);
  });

  it('asks for nothing when the explanation is refused', async () => {
    const t = setup(false);
    expect(await t.check.checkPhotoPermission()).toBe(false);
    expect(permissions.requested).toEqual([]);
  });

  it('takes storage for photos and videos before Android 13, with the album explanation', async () => {
    const t = setup();
    permissions.apiLevel = 32;
    permissions.afterRequest.set('storage', 'granted');
    expect(await t.check.checkPhotoPermission()).toBe(true);
    expect(t.explained).toEqual([PermissionType.PermissionTypeStorage]);
    expect(permissions.requested).toEqual(['storage']);
  });

  it('treats access to some photos, granted by the request, as access', async () => {
    const t = setup();
    permissions.afterRequest.set('photos', 'limited');
    expect(await t.check.checkPhotoPermission()).toBe(true);
  });
});

describe('camera and microphone', () => {
  it('offers the camera settings from the second refusal, with its own keys', async () => {
    const t = setup();
    await t.check.checkCameraPermission();
    await t.check.checkCameraPermission();
    expect(t.offers).toEqual(['需要相机访问权限']);
    expect(await t.preferences.getString('IsPhotoFirstPermissionRequest')).toBeUndefined();
  });

  it('never offers settings for the microphone', async () => {
    const t = setup();
    await t.check.checkMicrophonePermission();
    await t.check.checkMicrophonePermission();
    expect(t.offers).toEqual([]);
    permissions.afterRequest.set('microphone', 'granted');
    expect(await t.check.checkMicrophonePermission()).toBe(true);
  });
});
