import { settings } from './config/settings';
import { FamilyMemberModel } from './modal/family_member_model';
import { LoginStudentModel } from './modal/login_student_model';
import { crashReporter as defaultCrashReporter } from './platform/crash_report';
import type { CrashReporter } from './platform/crash_report/types';
import { packageInfo as defaultPackageInfo } from './platform/package_info';
import type { PackageInfo } from './platform/package_info/types';
import { preferences as defaultPreferences } from './platform/preferences';
import type { Preferences } from './platform/preferences/types';
import { log, registerSecret } from './util/log';

/** Every key the app keeps in its preferences. */
export const PrefKeys = {
  token: 'token',
  isLookUserAgreement1: 'isLookUserAgreement1',
  duty: 'duty',
  stuName: 'stuName',
  member: 'member',
  avatar: 'avatar',
  donotShowPhotoPermission: 'donotShowPhotoPermission',
  IsPhotoFirstPermissionRequest: 'IsPhotoFirstPermissionRequest',
  donotShowCameraPermission: 'donotShowCameraPermission',
  IsCameraFirstPermissionRequest: 'IsCameraFirstPermissionRequest',
} as const;

export interface GlobalDeps {
  preferences: Preferences;
  packageInfo: PackageInfo;
  crashReporter: CrashReporter;
}

/** Process-wide session state and flags. */
export class Global {
  static deps: GlobalDeps = {
    preferences: defaultPreferences,
    packageInfo: defaultPackageInfo,
    crashReporter: defaultCrashReporter,
  };

  static token = '';
  static user: FamilyMemberModel | undefined;
  static studentModel: LoginStudentModel = LoginStudentModel.initial();
  static appVersion: string | undefined;
  static isShowComment = true;
  static parentRelation = '';
  static readonly appChannel = '2';
  static buglyStarted = false;

  static setToken(token: string): void {
    registerSecret(token);
    Global.token = token;
  }

  static async init(): Promise<void> {
    Global.setToken((await Global.deps.preferences.getString(PrefKeys.token)) ?? '');
    await Global.fetchAppVersion();
  }

  static async fetchAppVersion(): Promise<void> {
    Global.appVersion = await Global.deps.packageInfo.versionName();
    log('appversion = ', Global.appVersion);
  }

  /** Starts the crash-report client once; called when the home page starts. */
  static initBugly(): void {
    if (Global.buglyStarted) return;
    try {
      log('尝试初始化bugly～');
      const cfg = settings();
      Global.deps.packageInfo
        .versionName()
        .then((version) =>
          Global.deps.crashReporter.start({
            endpoint: cfg.crashReportUrl,
            appId: cfg.crashAppId,
            appKey: cfg.crashAppKey,
            version: Global.appVersion ?? version,
          }),
        )
        .catch((e) => log('bugly 初始化失败：', e));
      Global.buglyStarted = true;
    } catch (e) {
      log('bugly 初始化失败：', e);
    }
  }

  /** Back to the state of a fresh process (tests). */
  static reset(): void {
    Global.token = '';
    Global.user = undefined;
    Global.studentModel = LoginStudentModel.initial();
    Global.appVersion = undefined;
    Global.isShowComment = true;
    Global.parentRelation = '';
    Global.buglyStarted = false;
  }
}
