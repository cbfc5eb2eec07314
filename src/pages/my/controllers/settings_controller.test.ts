import { MemoryPreferences } from '../../../platform/preferences/memory';
import { MemoryTempDir } from '../../../platform/temp_dir/memory';
import { fakeGateway, type FakeAnswer } from '../../../test/fake_gateway';
import { logLines } from '../../../test/setup';
import { formatBytes } from '../format_bytes';
import { SettingsController } from './settings_controller';

describe('formatBytes', () => {
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1.00 KB'],
    [1536, '1.50 KB'],
    [1048575, '1024.00 KB'],
    [1048576, '1.00 MB'],
    [1073741823, '1024.00 MB'],
    [1073741824, '1.00 GB'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });
});

function setup(files: Record<string, number> = {}, answers: Record<string, FakeAnswer> = {}) {
  const temp = new MemoryTempDir();
  for (const [name, size] of Object.entries(files)) temp.files.set(temp.root + name, new Uint8Array(size));
  const gw = fakeGateway(answers);
  const preferences = new MemoryPreferences({ token: 'tok', duty: '3' });
  const steps: string[] = [];
  const c = new SettingsController(temp, {
    gateway: () => gw.client,
    preferences,
    navigator: { offAllNamed: (name) => steps.push(`offAll ${name}`) },
    sessionData: { clear: async () => void steps.push('session data cleared') },
  });
  return { c, temp, gw, preferences, steps };
}

describe('the cache row', () => {
  it.each([
    [{}, '0 B'],
    [{ 'a.jpg': 1048000, 'sub/b.mp4': 576 }, '1.00 MB'],
    [{ 'a.jpg': 10 }, '10 B'],
  ])('files %j measure %s', async (files, text) => {
    const { c } = setup(files);
    expect(c.cacheSize).toBe('0.0 B');
    await c.getCacheSize();
    expect(c.cacheSize).toBe(text);
  });

  it('measures "0 B" again after clearing', async () => {
    const { c, temp } = setup({ 'a.jpg': 4096 });
    await c.getCacheSize();
    expect(c.cacheSize).toBe('4.00 KB');
    await c.clearCache();
    await c.getCacheSize();
    expect([temp.files.size, c.cacheSize]).toEqual([0, '0 B']);
    expect(logLines).toContain('Cache cleared');
  });

  it('shows 0 B and says why when measuring fails, and clearing never raises', async () => {
    const { c, temp } = setup({ 'a.jpg': 10 });
    jest.spyOn(temp, 'size').mockRejectedValue(new Error('denied'));
    jest.spyOn(temp, 'clear').mockRejectedValue(new Error('busy'));
    await c.getCacheSize();
    await expect(c.clearCache()).resolves.toBeUndefined();
    expect(c.cacheSize).toBe('0 B');
    expect(logLines.some((l) => l.startsWith('Error calculating cache size: '))).toBe(true);
    expect(logLines.some((l) => l.startsWith('Error clearing cache: '))).toBe(true);
  });
});

describe('leaving', () => {
  it.each<['logout' | 'logoff', string, string]>([
    ['logout', '/auth/logout', 'delete'],
    ['logoff', '/school/parent/contact/logoff', 'put'],
  ])(
    '%s on 200 removes only the token and what the session kept, and replaces every route with sign-in',
    async (action, path, method) => {
      const { c, gw, preferences, steps } = setup({}, { [path]: { body: { code: 200 } } });
      await c[action]();
      expect(gw.sent[0]!.method).toBe(method);
      expect(await preferences.getString('token')).toBeUndefined();
      expect(await preferences.getString('duty')).toBe('3');
      expect(steps).toEqual(['session data cleared', 'offAll /login']);
    },
  );

  it.each<['logout' | 'logoff', string]>([
    ['logout', '/auth/logout'],
    ['logoff', '/school/parent/contact/logoff'],
  ])('%s answered otherwise keeps the user signed in', async (action, path) => {
    const { c, preferences, steps } = setup({}, { [path]: { body: { code: 4001, msg: 'no' } } });
    await c[action]();
    expect(await preferences.getString('token')).toBe('tok');
    expect(steps).toEqual([]);
  });
});
