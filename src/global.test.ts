import { Global } from './global';
import { MemoryPreferences } from './platform/preferences/memory';
import { logLines } from './test/setup';

const deps = Global.deps;
afterEach(() => {
  Global.deps = deps;
  Global.reset();
});

function useFakes(prefs: Record<string, string>) {
  const starts: unknown[] = [];
  Global.deps = {
    preferences: new MemoryPreferences(prefs),
    packageInfo: { versionName: async () => '2.3.4' },
    crashReporter: {
      start: (o) => void starts.push(o),
      report: () => undefined,
      installGlobalHandlers: () => undefined,
    },
  };
  return starts;
}

describe('Global', () => {
  it.each([
    [{}, ''],
    [{ token: '' }, ''],
    [{ token: 'tok-abcdef' }, 'tok-abcdef'],
  ])('init with %j loads the token %j and the version', async (prefs, token) => {
    useFakes(prefs);
    await Global.init();
    expect(Global.token).toBe(token);
    expect(Global.appVersion).toBe('2.3.4');
    expect(logLines).toEqual(['appversion = 2.3.4']);
  });

  it('starts the crash-report client once however often it is asked', async () => {
    const starts = useFakes({});
    Global.appVersion = '2.3.4';
    Global.initBugly();
    Global.initBugly();
    await new Promise((r) => setTimeout(r, 0));
    expect(starts).toEqual([expect.objectContaining({ version: '2.3.4', appId: 'a1b2c3d4e5' })]);
    expect(logLines.filter((l) => l === '尝试初始化bugly～')).toHaveLength(1);
  });
});
