import { defaultInterceptorDeps, DioInterceptors } from './gateway/dio_interceptors';
import { main, type MainDeps } from './main';
import { nav } from './router/navigation';
import { RouteNames } from './router/routes';
import { MemoryTempDir } from './platform/temp_dir/memory';
import { SettingsController } from './pages/my/controllers/settings_controller';

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

function recordingDeps(events: string[], overrides: Partial<MainDeps> = {}): MainDeps {
  return {
    showRoot: () => void events.push('showRoot'),
    crash: {
      start: () => undefined,
      report: (e) => void events.push(`report ${String(e)}`),
      installGlobalHandlers: () => void events.push('guard'),
    },
    lockPortrait: async () => void events.push('portrait'),
    initMediaEngine: () => void events.push('media'),
    bindInitial: () => void events.push('bind'),
    clearCache: async () => void events.push('clearCache'),
    initGlobal: async () => void events.push('initGlobal'),
    startSignedIn: () => void events.push('startSignedIn'),
    afterFirstFrame: async () => void events.push('firstFrame'),
    makeAppController: () => {
      events.push('appController');
      return {
        checkUpdate: async () => void events.push('checkUpdate'),
        queryAppConfig: async () => void events.push('queryAppConfig'),
      };
    },
    ...overrides,
  };
}

describe('main', () => {
  it('runs the start steps in order inside the guard', async () => {
    const events: string[] = [];
    await main(recordingDeps(events));
    expect(events).toEqual([
      'guard',
      'portrait',
      'media',
      'bind',
      'showRoot',
      'clearCache',
      'initGlobal',
      'startSignedIn',
      'firstFrame',
      'appController',
      'checkUpdate',
      'queryAppConfig',
    ]);
  });

  it('starts no update request before the session state has loaded', async () => {
    const events: string[] = [];
    const init = deferred();
    const done = main(recordingDeps(events, { initGlobal: () => init.promise }));
    await new Promise((r) => setTimeout(r, 0));
    expect(events).not.toContain('appController');
    expect(events).toContain('showRoot');
    init.resolve();
    await done;
    expect(events.slice(-3)).toEqual(['appController', 'checkUpdate', 'queryAppConfig']);
  });

  it('reports a failing step and keeps going', async () => {
    const events: string[] = [];
    await main(recordingDeps(events, { clearCache: () => Promise.reject(new Error('disk')) }));
    await new Promise((r) => setTimeout(r, 0));
    expect(events).toContain('report Error: disk');
    expect(events).toContain('checkUpdate');
  });

  it('hands the gateway the app navigation: a refused token opens sign-in, a server error steps back', async () => {
    const toLogin = jest.spyOn(nav, 'offAllNamed').mockImplementation(() => undefined);
    const back = jest.spyOn(nav, 'stepBackForServer').mockImplementation(() => undefined);
    try {
      await main(recordingDeps([]));
      const gateway = new DioInterceptors({
        ...defaultInterceptorDeps(),
        toast: () => undefined,
        hideLoading: () => undefined,
      });
      const answer = (data: unknown) =>
        ({ data, config: { url: '/a', headers: {} } }) as unknown as Parameters<typeof gateway.onResponse>[0];
      gateway.onResponse(answer({ code: 401 }));
      gateway.onResponse(answer({ code: 500, msg: '服务器错误' }));
      expect(toLogin.mock.calls).toEqual([[RouteNames.login]]);
      expect(back).toHaveBeenCalledTimes(1);
    } finally {
      toLogin.mockRestore();
      back.mockRestore();
    }
  });

  it('empties the temporary directory a previous run left files in', async () => {
    const temp = new MemoryTempDir();
    await temp.writeFile(`${await temp.path()}old.mp4`, new Uint8Array([1]));
    await main(recordingDeps([], { clearCache: () => new SettingsController(temp).clearCache() }));
    expect(await temp.exists(`${await temp.path()}old.mp4`)).toBe(false);
  });
});
