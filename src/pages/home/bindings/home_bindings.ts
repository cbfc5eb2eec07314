import { registry, type ControllerRegistry } from '../../../router/registry';
import { AppController, type AppPresenter } from '../../app_controller';
import { AppLifecycleController } from '../../app_lifecycle_controller';
import { Home2Controller } from '../home2_controller';

/** The app's initial binding: controllers that live as long as the process. */
export const HomeBindings = {
  dependencies(presenter: AppPresenter, reg: ControllerRegistry = registry): void {
    // Made on first use: by the home view, or by sign-in.
    reg.lazyPut(Home2Controller, () => new Home2Controller());
    reg.put(AppController, new AppController({ presenter }));
    reg.put(AppLifecycleController, new AppLifecycleController());
  },
};
