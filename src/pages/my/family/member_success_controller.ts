import { settings as defaultSettings } from '../../../config/settings';
import { wechat as defaultWechat } from '../../../platform/wechat';
import type { Wechat } from '../../../platform/wechat/types';
import { Controller } from '../../../router/controller';
import { fireAndReport } from '../../../util/guarded';
import { log } from '../../../util/log';

export interface MemberSuccessDeps {
  wechat: Wechat;
  appId: () => string;
}

/** Registers the app with WeChat while the family pages are open and listens to its answers. */
export class MemberSuccessController extends Controller {
  private unsubscribe: (() => void) | undefined;
  private readonly deps: MemberSuccessDeps;

  constructor(deps: Partial<MemberSuccessDeps> = {}) {
    super();
    this.deps = { wechat: defaultWechat, appId: () => defaultSettings().wechatAppId, ...deps };
  }

  override onInit(): void {
    const { wechat } = this.deps;
    fireAndReport(async () => {
      await wechat.register(this.deps.appId());
      log('is installed ', await wechat.isInstalled());
    });
    this.unsubscribe = wechat.subscribe((response) => log('response is ', response.errCode === 0));
  }

  override onReady(): void {
    log('MemberSuccessController onReady');
  }

  override onClose(): void {
    log('MemberSuccessController onClose');
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }
}
