import { MemoryPreferences } from '../platform/preferences/memory';
import { checkIfUserIsLoggedIn } from './login_check';

it.each([
  [{}, false],
  [{ token: '' }, true],
  [{ token: 'abc' }, true],
  [{ duty: '2' }, false],
])('preferences %j: signed in %s', async (prefs, expected) => {
  await expect(checkIfUserIsLoggedIn(new MemoryPreferences(prefs))).resolves.toBe(expected);
});
