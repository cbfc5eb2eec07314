import { Controller } from '../router/controller';
import { nav } from '../router/navigation';
import { RouteNames } from '../router/routes';
import { fireAndReport } from '../util/guarded';
import { checkIfUserIsLoggedIn } from './login_check';

const SPLASH_MS = 2000;

export interface SplashNavigator {
  offAllNamed(name: typeof RouteNames.root | typeof RouteNames.login): void;
}

/** Shows the splash for two seconds, then the app or sign-in, whichever the stored token says. */
export class SplashController extends Controller {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly navigator: SplashNavigator = nav,
    private readonly loggedIn: () => Promise<boolean> = () => checkIfUserIsLoggedIn(),
  ) {
    super();
  }

  override onInit(): void {
    this.timer = setTimeout(
      () =>
        fireAndReport(async () => {
          this.navigator.offAllNamed((await this.loggedIn()) ? RouteNames.root : RouteNames.login);
        }),
      SPLASH_MS,
    );
  }

  override onClose(): void {
    clearTimeout(this.timer);
  }
}
