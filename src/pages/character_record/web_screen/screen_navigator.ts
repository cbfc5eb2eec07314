import { nav } from '../../../router/navigation';
import type { ToNamed } from '../../../router/routes';

/** How the web screen and its handlers open pages and close the screen. */
export interface ScreenNavigator {
  /** Opens a page and resolves with its result when it closes. */
  toNamed: ToNamed;
  back(result?: true): void;
}

export const defaultScreenNavigator: ScreenNavigator = {
  toNamed: (name, ...args) => nav.toNamed(name, ...args),
  back: (result) => nav.back(result),
};
