import type { LifecycleState } from '../platform/lifecycle/types';
import { ControllerRegistry } from '../router/registry';
import { logLines } from '../test/setup';
import { AppController } from './app_controller';
import { AppLifecycleController } from './app_lifecycle_controller';

describe('AppLifecycleController', () => {
  it('logs each change and checks for updates on resume before saying so', async () => {
    let emit: (s: LifecycleState) => void = () => undefined;
    const registry = new ControllerRegistry();
    const app = registry.put(
      AppController,
      new AppController({ presenter: { showUpdateDialog: async () => undefined } }),
    );
    const order: string[] = [];
    jest.spyOn(app, 'checkUpdate').mockImplementation(async () => void order.push('checkUpdate'));
    const c = new AppLifecycleController({ subscribe: (l) => ((emit = l), () => undefined) }, registry);
    c.onInit();
    for (const s of ['inactive', 'paused', 'hidden', 'detached'] as const) emit(s);
    await c.didChangeAppLifecycleState('resumed');
    order.push(...logLines.filter((l) => l.startsWith('App is resumed')));
    expect(logLines.slice(0, 4)).toEqual([
      'App is inactive.........',
      'App is paused.........',
      'App is hidden.........',
      'App is in background or suspended.........',
    ]);
    expect(order).toEqual(['checkUpdate', 'App is resumed.........']);
  });
});
