import { Controller } from '../../router/controller';

/** Owns what the home tab shows. */
export class Home2Controller extends Controller {
  /** Loads the signed-in parent's record and what hangs on it. */
  async getUserInfo(): Promise<void> {}
}
