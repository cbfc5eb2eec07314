import { makeObservable, observable, action, runInAction } from 'mobx';
import { settings } from '../../config/settings';
import { DioMethod } from '../../gateway/dio_method';
import { DioUtil } from '../../gateway/dio_util';
import { ApiPaths } from '../../gateway/paths';
import { Global, PrefKeys } from '../../global';
import { urlOpener } from '../../platform/linking';
import type { UrlOpener } from '../../platform/linking/types';
import { preferences } from '../../platform/preferences';
import type { Preferences } from '../../platform/preferences/types';
import { Controller } from '../../router/controller';
import { nav } from '../../router/navigation';
import { registry } from '../../router/registry';
import { PageNames, RouteNames } from '../../router/routes';
import { DuToast } from '../../util/du_toast';
import { fireAndReport } from '../../util/guarded';
import { isMap } from '../../util/json_fields';
import { hideLoading, showLoading } from '../../util/loading';
import { log, registerSecret } from '../../util/log';
import { Throttles } from '../../util/throttle';
import { AGREE_FIRST, LoginType, codeProblem, digitsOnly, isPhone, phoneProblem } from './login_rules';

const SMS_THROTTLE = 'sms-code-throttle';
const LOGIN_THROTTLE = 'login-throttle';
const CONSENT_DELAY_MS = 500;

export interface LoginNavigator {
  offAndToNamed(name: typeof RouteNames.root): void;
  toNamed(name: typeof PageNames.webView, args: { url: string }): Promise<unknown>;
}

/** What the page shows for the controller; the page hands in the dialog that draws it. */
export interface LoginPresenter {
  /** The consent dialog; `onAgree` runs when the user accepts. */
  consentDialog(onAgree: () => void): void;
}

export interface LoginDeps {
  gateway: () => DioUtil;
  preferences: Preferences;
  navigator: LoginNavigator;
  toast: (text: string) => void;
  presenter: LoginPresenter;
  urlOpener: UrlOpener;
  hotline: string;
  /** The process's home controller, loaded with the home tab's code (not at start). */
  homeController: () => Promise<{ joinLoad(): Promise<void> }>;
  /** Fetches the home tab's code ahead, once the user is on the way to signing in. */
  prefetchHome: () => void;
}

function defaultDeps(): Omit<LoginDeps, 'presenter'> {
  return {
    gateway: () => DioUtil.instance(),
    preferences,
    navigator: nav,
    toast: DuToast.show,
    urlOpener,
    hotline: settings().hotline,
    homeController: async () => (await import('../home/home_loader')).homeController(registry),
    prefetchHome: () => void import('../home/home_loader').catch(() => undefined),
  };
}

/** The sign-in page's state and actions. */
export class LoginController extends Controller {
  phone = '';
  code = '';
  agreed = false;
  consented = false;
  countdown = 60;
  phoneValid = false;
  codeComplete = false;
  keyboardVisible = false;
  readonly loginType = LoginType.loginTypeSms;

  private countdownTimer: ReturnType<typeof setInterval> | undefined;
  private readonly throttles = new Throttles();
  private consentTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly deps: LoginDeps;

  constructor(deps: Partial<LoginDeps> & Pick<LoginDeps, 'presenter'>) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
    makeObservable<this, 'startCountdown'>(this, {
      phone: observable,
      code: observable,
      agreed: observable,
      consented: observable,
      countdown: observable,
      phoneValid: observable,
      codeComplete: observable,
      keyboardVisible: observable,
      setPhone: action,
      setCode: action,
      toggleAgreed: action,
      setKeyboardVisible: action,
      startCountdown: action,
    });
  }

  get hotline(): string {
    return this.deps.hotline;
  }

  /** The button shows "获取验证码" while idle (60) and once the count is over (0). */
  get counting(): boolean {
    return this.countdown !== 60 && this.countdown !== 0;
  }

  get canLogin(): boolean {
    return this.phoneValid && this.codeComplete;
  }

  override onInit(): void {
    this.consentTimer = setTimeout(() => this.openConsent(false), CONSENT_DELAY_MS);
  }

  override onClose(): void {
    this.throttles.cancel(SMS_THROTTLE);
    this.throttles.cancel(LOGIN_THROTTLE);
    clearTimeout(this.consentTimer);
    clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
  }

  setPhone(text: string): void {
    this.phone = digitsOnly(text, 11);
    this.phoneValid = this.phone.length === 11 && isPhone(this.phone);
  }

  setCode(text: string): void {
    this.code = digitsOnly(text, 6);
    registerSecret(this.code.length === 6 ? this.code : undefined);
    this.codeComplete = this.code.length === 6;
  }

  toggleAgreed(): void {
    this.agreed = !this.agreed;
  }

  setKeyboardVisible(visible: boolean): void {
    this.keyboardVisible = visible;
  }

  onTapGetCode(): void {
    if (!this.agreed) {
      this.deps.toast(AGREE_FIRST);
      return;
    }
    this.throttles.run(SMS_THROTTLE, () => fireAndReport(() => this.startTimer()));
  }

  onTapLogin(): void {
    if (!this.canLogin) return;
    if (!this.agreed) {
      this.deps.toast(AGREE_FIRST);
      return;
    }
    this.throttles.run(LOGIN_THROTTLE, () => fireAndReport(() => this.login({ isNeedCheck: true })));
  }

  /** Validates the number, asks for the SMS code and starts the countdown. */
  async startTimer(): Promise<void> {
    const problem = phoneProblem(this.phone);
    if (problem) {
      this.deps.toast(problem);
      return;
    }
    const answer = await this.deps.gateway().request(ApiPaths.smsCodeLogin, {
      method: DioMethod.post,
      data: { phone: this.phone },
    });
    if (!isMap(answer) || answer.code !== 200) return;
    this.deps.toast('验证码发送成功');
    this.startCountdown();
  }

  private startCountdown() {
    clearInterval(this.countdownTimer);
    this.countdown = 60;
    this.countdownTimer = setInterval(
      action(() => {
        if (this.countdown !== 0) this.countdown -= 1;
        if (this.countdown === 0) {
          clearInterval(this.countdownTimer);
          this.countdownTimer = undefined;
        }
      }),
      1000,
    );
  }

  async login({ isNeedCheck }: { isNeedCheck: boolean }): Promise<void> {
    if (isNeedCheck) {
      const problem = phoneProblem(this.phone) ?? codeProblem(this.code);
      if (problem) {
        this.deps.toast(problem);
        return;
      }
    }
    if (this.agreed) await this.smsLogin();
    else this.openConsent(true);
  }

  async smsLogin(): Promise<void> {
    const body = { username: this.phone, password: '', code: this.code, platform_flag: '2' };
    const { code: _secret, ...loggable } = body;
    log('登录参数', loggable);
    showLoading();
    const answer = await this.deps
      .gateway()
      .request(ApiPaths.parentLogin, { method: DioMethod.post, data: body });
    hideLoading();
    await this.loginSuccess(answer);
  }

  async loginSuccess(answer: unknown): Promise<void> {
    if (!isMap(answer) || answer.code !== 200) return;
    const data = isMap(answer.data) ? answer.data : {};
    const token = typeof data.access_token === 'string' ? data.access_token : '';
    if (!token) {
      // A success without a token would leave the app signed in to nothing.
      this.deps.toast('登录失败，请重试');
      return;
    }
    Global.setToken(token);
    await this.deps.preferences.setString(PrefKeys.token, token);
    await this.deps.preferences.setString(PrefKeys.isLookUserAgreement1, 'true');
    // The home data is asked for before the tabs are drawn, so both happen at once.
    fireAndReport(async () => {
      const home = await this.deps.homeController();
      await home.joinLoad();
    });
    this.deps.navigator.offAndToNamed(RouteNames.root);
  }

  /** The consent dialog; for a sign-in, accepting also signs in (the box must still be ticked). */
  openConsent(forSignIn: boolean): void {
    this.deps.presenter.consentDialog(() => {
      runInAction(() => (this.consented = true));
      this.deps.prefetchHome();
      if (!forSignIn) return;
      this.throttles.cancel(LOGIN_THROTTLE);
      if (!this.agreed) {
        this.deps.toast(AGREE_FIRST);
        return;
      }
      this.throttles.run(LOGIN_THROTTLE, () => fireAndReport(() => this.login({ isNeedCheck: false })));
    });
  }

  openUserAgreement(): void {
    void this.deps.navigator.toNamed(PageNames.webView, { url: settings().userAgreementUrl });
  }

  openPrivacyPolicy(): void {
    void this.deps.navigator.toNamed(PageNames.webView, { url: settings().privacyPolicyUrl });
  }

  dialHotline(): void {
    void this.deps.urlOpener.openUrl(`tel:${this.deps.hotline}`);
  }
}
