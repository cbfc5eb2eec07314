import { appLifecycle } from '../platform/lifecycle';
import type { AppLifecycle, LifecycleState } from '../platform/lifecycle/types';
import { Controller } from '../router/controller';
import { registry, type ControllerRegistry } from '../router/registry';
import { log } from '../util/log';
import { AppController } from './app_controller';

const LINES: Record<Exclude<LifecycleState, 'resumed'>, string> = {
  detached: 'App is in background or suspended.........',
  inactive: 'App is inactive.........',
  hidden: 'App is hidden.........',
  paused: 'App is paused.........',
};

/** Logs the app's lifecycle and checks for updates on every return to the foreground. */
export class AppLifecycleController extends Controller {
  private unsubscribe: (() => void) | undefined;

  constructor(
    private readonly lifecycle: AppLifecycle = appLifecycle,
    private readonly controllers: ControllerRegistry = registry,
  ) {
    super();
  }

  override onInit(): void {
    this.unsubscribe = this.lifecycle.subscribe((state) => void this.didChangeAppLifecycleState(state));
  }

  override onClose(): void {
    this.unsubscribe?.();
  }

  async didChangeAppLifecycleState(state: LifecycleState): Promise<void> {
    if (state !== 'resumed') {
      log(LINES[state]);
      return;
    }
    await this.controllers.maybeFind(AppController)?.checkUpdate();
    log('App is resumed.........');
  }
}
