import { log } from './log';
import { permissionDialogs } from './permission_dialog_slot';

export enum PermissionType {
  PermissionTypeCamera = 'camera',
  PermissionTypePhoto = 'photo',
  PermissionTypeStorage = 'storage',
  PermissionTypeMicrophone = 'microphone',
}

const TEXTS: Record<PermissionType, { title: string; text: string }> = {
  [PermissionType.PermissionTypeCamera]: {
    title: '相机权限申请',
    text: '用于表征记录、成长档案、考勤人像拍摄图片或视频。',
  },
  [PermissionType.PermissionTypePhoto]: {
    title: '相册权限申请',
    text: '用于表征记录、成长档案上传图片或视频；保存表征记录、在园时光文件到系统。',
  },
  [PermissionType.PermissionTypeStorage]: {
    title: '相册权限申请',
    text: '用于表征记录、成长档案上传图片或视频；保存表征记录、在园时光文件到系统。',
  },
  [PermissionType.PermissionTypeMicrophone]: {
    title: '麦克风权限申请',
    text: '用于表征记录、在园时光音频录入。',
  },
};

export {
  installPermissionDialogs,
  permissionDialogs,
  type PermissionDialogs,
} from './permission_dialog_slot';

export const PermissionDialog = {
  /** Explains why the app asks, before the system's own prompt. */
  async showPermissionDescriptionDialog(type: PermissionType): Promise<boolean> {
    const { title, text } = TEXTS[type];
    const isAgree = await permissionDialogs().explain(title, text);
    log('isAgree = ', isAgree);
    return isAgree;
  },
};
