import { registry, type ControllerRegistry } from '../../../router/registry';
import { AppController, type AppPresenter } from '../../app_controller';
import { AppLifecycleController } from '../../app_lifecycle_controller';

/**
 * The app's initial binding: controllers that live as long as the process. The home controller
 * joins them on first use (`homeController()`: the home view, or sign-in), so the home tab's
 * code loads with the tab and not at start.
 */
export const HomeBindings = {
  dependencies(presenter: AppPresenter, reg: ControllerRegistry = registry): void {
    reg.put(AppController, new AppController({ presenter }));
    reg.put(AppLifecycleController, new AppLifecycleController());
  },
};
