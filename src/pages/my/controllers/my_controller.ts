import { action, makeObservable, observable } from 'mobx';
import { settings as defaultSettings, type Settings } from '../../../config/settings';
import { DioMethod } from '../../../gateway/dio_method';
import { DioUtil } from '../../../gateway/dio_util';
import { succeeded } from '../../../gateway/envelope';
import { ApiPaths } from '../../../gateway/paths';
import { Global, PrefKeys } from '../../../global';
import type { MediaAsset } from '../../../entity/media_asset';
import { imageCropper as defaultCropper } from '../../../platform/image_cropper';
import type { ImageCropper } from '../../../platform/image_cropper/types';
import { preferences as defaultPreferences } from '../../../platform/preferences';
import type { Preferences } from '../../../platform/preferences/types';
import { Controller } from '../../../router/controller';
import { nav } from '../../../router/navigation';
import { registry, type ControllerRegistry } from '../../../router/registry';
import { PageNames, type ToNamed } from '../../../router/routes';
import { DuToast } from '../../../util/du_toast';
import { FileUpload, type UploadResult } from '../../../util/file_upload';
import { fireAndReport } from '../../../util/guarded';
import { loading as defaultLoading } from '../../../util/loading';
import { log } from '../../../util/log';
import { DuPicker } from '../../../util/picker';
import { myLink, type MyLink } from '../my_links';

/** The cropped avatar's size in pixels. */
const AVATAR_SIZE = { width: 400, height: 400 };

export interface MyDeps {
  preferences: Preferences;
  navigator: { toNamed: ToNamed };
  settings: () => Settings;
  pickImage: () => Promise<MediaAsset[] | undefined>;
  cropper: ImageCropper;
  upload: (uri: string) => Promise<UploadResult | undefined>;
  gateway: () => Pick<DioUtil, 'request'>;
  toast: (text: string) => void;
  hideLoading: () => void;
}

const defaultDeps = (): MyDeps => ({
  preferences: defaultPreferences,
  navigator: nav,
  settings: () => defaultSettings(),
  pickImage: () => DuPicker.shared.pickerFromPhoto([], { maxAssets: 1, requestType: 'image' }),
  cropper: defaultCropper,
  upload: (uri) => FileUpload.shared.uploadFile(uri, undefined, { isPermanent: true }),
  gateway: () => DioUtil.instance(),
  toast: (text) => DuToast.show(text),
  hideLoading: () => defaultLoading.hideLoading(),
});

/** The my tab's own state: the child's avatar and the values its web entries carry. */
export class MyController extends Controller {
  avatar = '';
  /** Read once by `onInit`; a later sign-in keeps these until the controller is made again. */
  token = '';
  channel = '';
  private prefsRead = false;

  private readonly deps: MyDeps;

  constructor(deps: Partial<MyDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
    makeObservable(this, { avatar: observable, setAvatar: action });
  }

  override onInit(): void {
    fireAndReport(() => this.readPreferences());
  }

  async readPreferences(): Promise<void> {
    const prefs = this.deps.preferences;
    this.token = (await prefs.getString(PrefKeys.token)) ?? '';
    this.channel = (await prefs.getString(PrefKeys.duty)) ?? '2';
    this.prefsRead = true;
  }

  setAvatar(text: string): void {
    this.avatar = text;
  }

  /** The address of a web entry as it would open now; undefined before the preferences are read. */
  linkFor(link: MyLink): string | undefined {
    if (!this.prefsRead) return undefined;
    const user = Global.user;
    return myLink(link, {
      webBase: this.deps.settings().webPagesBaseUrl,
      token: this.token,
      channel: this.channel,
      appChannel: Global.appChannel,
      studentId: Global.studentModel.studentId ?? '',
      userId: user?.id === undefined || user.id === null ? '' : String(user.id),
    });
  }

  /** Opens the entry's web page; `before` sees the address first. */
  private open(link: MyLink, before?: (url: string) => void): void {
    const url = this.linkFor(link);
    if (url === undefined) return;
    before?.(url);
    void this.deps.navigator.toNamed(PageNames.webView, { url });
  }

  showAttendence(): void {
    this.open('attendance', (url) => log('url = ', url));
  }

  showMyAddress(): void {
    this.open('address');
  }

  showPointsPark(): void {
    this.open('pointsPark');
  }

  showFeedBack(): void {
    this.open('feedback');
  }

  operationPage(): void {
    this.open('guide');
  }

  /** Picks one image, crops it round and makes it the child's avatar. */
  async selectAvatar(): Promise<void> {
    const picked = await this.deps.pickImage();
    const file = picked?.[0];
    if (!file) return;
    await this.cropImage(file.uri);
  }

  async cropImage(uri: string): Promise<void> {
    const cropped = await this.deps.cropper.cropCircle(uri, AVATAR_SIZE);
    if (!cropped) return;
    await this.uploadAvatar(cropped);
  }

  async uploadAvatar(uri: string): Promise<void> {
    const { toast, hideLoading } = this.deps;
    try {
      const stored = await this.deps.upload(uri);
      if (!stored) return;
      const child = Global.studentModel;
      child.avatar = stored.filePath;
      const body = { ...(child.toJson() as Record<string, unknown>), parentId: Global.user?.id };
      log('儿童信息:', body);
      const answer = await this.deps.gateway().request(ApiPaths.updateAvatar, {
        method: DioMethod.post,
        data: body,
      });
      if (succeeded(answer)) {
        log('上传头像成功:', answer);
        await this.deps.preferences.setString(PrefKeys.avatar, stored.filePath);
        this.setAvatar(stored.filePath);
        toast('头像上传成功');
      } else {
        toast('头像上传失败');
      }
      hideLoading();
    } catch (e) {
      log('上传头像失败:', e);
      toast('头像上传失败');
      hideLoading();
    }
  }
}

/** The my tab's controller, made and registered on first use. */
export function myController(reg: ControllerRegistry = registry): MyController {
  return reg.maybeFind(MyController) ?? reg.put(MyController, new MyController());
}
