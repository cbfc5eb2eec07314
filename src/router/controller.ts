/** Base of page and process controllers: observable fields, async methods, lifecycle hooks. */
export abstract class Controller {
  /** Right after the controller is created and registered. */
  onInit(): void {}
  /** After the first frame of the page that uses it. */
  onReady(): void {}
  /** When its route closes (cancel timers, uploads, subscriptions here). */
  onClose(): void {}
}

export type ControllerType<T extends Controller> = abstract new (...args: any[]) => T;
