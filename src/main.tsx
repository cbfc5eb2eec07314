import type { ComponentType } from 'react';
import { installGatewayNavigator } from './gateway/dio_interceptors';
import { GlobalHttpOverrides } from './gateway/global_http_overrides';
import { Global } from './global';
import { MyApp } from './my_app';
import { AppController } from './pages/app_controller';
import { HomeBindings } from './pages/home/bindings/home_bindings';
import { SettingsController } from './pages/my/controllers/settings_controller';
import { loggedInNow } from './pages/login_check';
import { startTabs } from './pages/tabs';
import { crashReporter } from './platform/crash_report';
import type { CrashReporter } from './platform/crash_report/types';
import { orientation } from './platform/orientation';
import { nav } from './router/navigation';
import { registry } from './router/registry';
import { firstFrame } from './util/first_frame';
import { log } from './util/log';
import { updateDialog } from './widgets/update_dialog';

const appPresenter = { showUpdateDialog: updateDialog };

export interface MainDeps {
  showRoot: (root: ComponentType) => void;
  crash: CrashReporter;
  lockPortrait: () => Promise<void>;
  initMediaEngine: () => void;
  bindInitial: () => void;
  clearCache: () => Promise<void>;
  initGlobal: () => Promise<void>;
  /** Starts loading the signed-in parent's tabs and home, when a stored token is known at once. */
  startSignedIn: () => void;
  /** Resolves once the first frame is on screen. */
  afterFirstFrame: () => Promise<void>;
  makeAppController: () => Pick<AppController, 'checkUpdate' | 'queryAppConfig'>;
}

export function defaultMainDeps(showRoot: MainDeps['showRoot']): MainDeps {
  return {
    showRoot,
    crash: crashReporter,
    lockPortrait: () => orientation.lockPortrait(),
    // The video player needs no engine set-up before its first use.
    initMediaEngine: () => undefined,
    bindInitial: () => HomeBindings.dependencies(appPresenter),
    clearCache: () => new SettingsController().clearCache(),
    initGlobal: () => Global.init(),
    startSignedIn: () => {
      if (loggedInNow() !== true) return;
      // The home's first requests wait for both: fetched side by side, not one after the other.
      GlobalHttpOverrides.preload();
      startTabs();
    },
    afterFirstFrame: () => firstFrame.drawn(),
    // The registered one, so the version page reads what this check found.
    makeAppController: () =>
      registry.maybeFind(AppController) ?? new AppController({ presenter: appPresenter }),
  };
}

/** Starts the app; everything runs inside the crash report's guard. */
export async function main(deps: MainDeps): Promise<void> {
  GlobalHttpOverrides.install();
  installGatewayNavigator({
    get currentRoute() {
      return nav.currentRoute;
    },
    offAllNamed: (name) => nav.offAllNamed(name),
    stepBack: () => nav.stepBackForServer(),
  });
  deps.crash.installGlobalHandlers();
  const guard = (e: unknown) => {
    log('启动异常：', e);
    deps.crash.report(e, 'start');
  };
  try {
    deps.lockPortrait().catch(guard);
    deps.initMediaEngine();
    deps.bindInitial();
    deps.showRoot(MyApp);
    deps.clearCache().catch(guard);
    await deps.initGlobal();
    deps.startSignedIn();
    // The first screen is drawn before the start-up requests take the thread.
    await deps.afterFirstFrame();
    const app = deps.makeAppController();
    app.checkUpdate().catch(guard);
    app.queryAppConfig().catch(guard);
  } catch (e) {
    guard(e);
  }
}
