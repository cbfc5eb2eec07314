import { MemoryPreferences } from '../platform/preferences/memory';
import { checkIfUserIsLoggedIn, loggedInNow } from './login_check';

it.each([
  [{}, false],
  [{ token: '' }, true],
  [{ token: 'abc' }, true],
  [{ duty: '2' }, false],
])('preferences %j: signed in %s', async (prefs, expected) => {
  await expect(checkIfUserIsLoggedIn(new MemoryPreferences(prefs))).resolves.toBe(expected);
  expect(loggedInNow(new MemoryPreferences(prefs))).toBe(expected);
});

it('cannot tell at once for a store that must be asked', () => {
  const store = {
    getString: async () => 'abc',
    setString: async () => undefined,
    remove: async () => undefined,
  };
  expect(loggedInNow(store)).toBeUndefined();
});
