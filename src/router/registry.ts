import { Controller, type ControllerType } from './controller';

interface Entry {
  instance?: Controller;
  factory?: () => Controller;
  /** The route that registered it; absent means it lives as long as the process. */
  routeKey?: string;
}

/**
 * Finds controllers by their class. Registering a class that is already there keeps
 * the existing instance; controllers a route registered are closed with that route.
 */
export class ControllerRegistry {
  private readonly entries = new Map<ControllerType<Controller>, Entry>();

  put<T extends Controller>(type: ControllerType<T>, instance: T, routeKey?: string): T {
    const existing = this.entries.get(type);
    if (existing) return this.find(type);
    this.entries.set(type, { instance, routeKey });
    instance.onInit();
    scheduleReady(instance);
    return instance;
  }

  /** Registers a factory that runs on the first `find`. */
  lazyPut<T extends Controller>(type: ControllerType<T>, factory: () => T, routeKey?: string): void {
    if (this.entries.has(type)) return;
    this.entries.set(type, { factory, routeKey });
  }

  isRegistered(type: ControllerType<Controller>): boolean {
    return this.entries.has(type);
  }

  find<T extends Controller>(type: ControllerType<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered`);
    if (!entry.instance && entry.factory) {
      entry.instance = entry.factory();
      entry.factory = undefined;
      entry.instance.onInit();
      scheduleReady(entry.instance);
    }
    return entry.instance as T;
  }

  maybeFind<T extends Controller>(type: ControllerType<T>): T | undefined {
    return this.isRegistered(type) ? this.find(type) : undefined;
  }

  delete(type: ControllerType<Controller>): void {
    const entry = this.entries.get(type);
    if (!entry) return;
    this.entries.delete(type);
    entry.instance?.onClose();
  }

  /** Closes and forgets every controller that the given route registered. */
  disposeRoute(routeKey: string): void {
    for (const [type, entry] of [...this.entries]) {
      if (entry.routeKey === routeKey) this.delete(type);
    }
  }

  clear(): void {
    for (const type of [...this.entries.keys()]) this.delete(type);
  }
}

function scheduleReady(c: Controller) {
  setTimeout(() => c.onReady(), 0);
}

export const registry = new ControllerRegistry();
