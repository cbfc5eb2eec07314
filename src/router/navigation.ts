import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { overlays, type OverlayStack } from './overlay';
import { registry, type ControllerRegistry } from './registry';
import type { AnyRouteName, ArgsParam, RouteParams } from './routes';

type State = NavigationState | PartialState<NavigationState> | undefined;

function routeKeysOf(state: State, into = new Map<string, RouteParams | undefined>()) {
  for (const route of state?.routes ?? []) {
    if (route.key) into.set(route.key, route.params as RouteParams | undefined);
    routeKeysOf(route.state as State, into);
  }
  return into;
}

/**
 * Navigation by route name over the root stack. A push resolves with the result
 * the page closed with (undefined when the user backed out); closing a route
 * closes the controllers it registered.
 */
export class Navigation {
  readonly container = createNavigationContainerRef<Record<string, RouteParams | undefined>>();
  private readonly waiting = new Map<string, (result: unknown) => void>();
  private readonly results = new Map<string, unknown>();
  private known = new Map<string, RouteParams | undefined>();
  private nextRid = 1;
  /** A replace-all asked for before the navigator was ready (a refused token at start). */
  private pendingReset: { name: AnyRouteName; args: unknown } | undefined;

  constructor(
    private readonly controllers: ControllerRegistry = registry,
    private readonly overlayStack: OverlayStack = overlays,
  ) {}

  /** The route on top; a replace-all still waiting for the navigator already counts. */
  get currentRoute(): string | undefined {
    if (this.pendingReset) return this.pendingReset.name;
    return this.container.isReady() ? this.container.getCurrentRoute()?.name : undefined;
  }

  get currentRouteKey(): string | undefined {
    return this.container.isReady() ? this.container.getCurrentRoute()?.key : undefined;
  }

  toNamed<N extends AnyRouteName>(name: N, ...[args]: ArgsParam<N>): Promise<unknown> {
    const rid = String(this.nextRid++);
    const done = new Promise<unknown>((resolve) => this.waiting.set(rid, resolve));
    if (!this.container.isReady()) {
      this.settle(rid);
      return done;
    }
    this.container.dispatch(StackActions.push(name, { arguments: args, rid }));
    return done;
  }

  /** Replaces every route with the named one. */
  offAllNamed<N extends AnyRouteName>(name: N, ...[args]: ArgsParam<N>): void {
    this.overlayStack.closeAll();
    if (!this.container.isReady()) {
      this.pendingReset = { name, args };
      return;
    }
    this.resetTo(name, args);
  }

  /** Pops the current route and pushes the named one. */
  offAndToNamed<N extends AnyRouteName>(name: N, ...[args]: ArgsParam<N>): void {
    if (!this.container.isReady()) return;
    this.container.dispatch(StackActions.replace(name, { arguments: args }));
  }

  /** Closes the current page with a result for whoever pushed it. */
  back(result?: unknown): void {
    if (!this.container.isReady() || !this.container.canGoBack()) return;
    const rid = (this.container.getCurrentRoute()?.params as RouteParams | undefined)?.rid;
    if (rid !== undefined) this.results.set(rid, result);
    this.container.goBack();
  }

  /** One step back: a snackbar or the top overlay first, else the page when one lies beneath. */
  stepBack(): void {
    if (this.overlayStack.closeTop()) return;
    this.back();
  }

  private serverStepBack = false;

  /** The step back a server error asks for is under way: a page holding unsaved work stays. */
  get steppingBackForServer(): boolean {
    return this.serverStepBack;
  }

  /** The gateway's step back after a server error. */
  stepBackForServer(): void {
    this.serverStepBack = true;
    try {
      this.stepBack();
    } finally {
      this.serverStepBack = false;
    }
  }

  /** Reads the container's state after it changed; the first time, applies a waiting replace-all. */
  syncState(): void {
    const pending = this.pendingReset;
    if (pending && this.container.isReady()) {
      this.pendingReset = undefined;
      this.resetTo(pending.name, pending.args);
      return;
    }
    this.onStateChange(this.container.getRootState());
  }

  /** Called with every new navigation state. */
  onStateChange(state: State): void {
    const now = routeKeysOf(state);
    for (const [key, params] of this.known) {
      if (now.has(key)) continue;
      this.controllers.disposeRoute(key);
      this.overlayStack.closeForRoute(key);
      if (params?.rid !== undefined) this.settle(params.rid);
    }
    this.known = now;
    this.overlayStack.setActiveRoute(this.currentRouteKey);
  }

  private resetTo(name: AnyRouteName, args: unknown) {
    this.container.dispatch(
      CommonActions.reset({ index: 0, routes: [{ name, params: { arguments: args } }] }),
    );
  }

  private settle(rid: string) {
    const resolve = this.waiting.get(rid);
    this.waiting.delete(rid);
    const result = this.results.get(rid);
    this.results.delete(rid);
    resolve?.(result);
  }
}

export const nav = new Navigation();
