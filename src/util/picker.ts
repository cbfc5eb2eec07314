import type { MediaAsset } from '../entity/media_asset';
import { PermissionCheck } from './permission_check';
import { installedMediaPickerPages, type MediaKind, type MediaPickerPages } from './picker_slot';

export type { AlbumRequest, CameraRequest, MediaKind, MediaPickerPages } from './picker_slot';

/** The album and camera pickers, each behind its permissions. */
export class DuPicker {
  constructor(
    private readonly check: PermissionCheck = new PermissionCheck(),
    private readonly pickerPages: () => MediaPickerPages = installedMediaPickerPages,
  ) {}

  static readonly shared = new DuPicker();

  async pickerFromPhoto(
    preselected: MediaAsset[],
    { maxAssets = 9, requestType = 'all' }: { maxAssets?: number; requestType?: MediaKind } = {},
  ): Promise<MediaAsset[] | undefined> {
    if (!(await this.check.checkPhotoPermission())) return undefined;
    return this.pickerPages().openAlbum({ preselected, maxAssets, requestType });
  }

  async pickerFromCamera({ isRecordEnable = true }: { isRecordEnable?: boolean } = {}): Promise<
    MediaAsset | undefined
  > {
    if (!(await this.check.checkCameraPermission())) return undefined;
    const recordAudio = isRecordEnable && (await this.check.checkMicrophonePermission());
    return this.pickerPages().openCamera({ enableRecording: isRecordEnable, recordAudio });
  }
}
