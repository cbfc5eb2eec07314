import { PrefKeys } from '../global';
import { preferences } from '../platform/preferences';
import type { Preferences } from '../platform/preferences/types';

/** Signed in when a token is stored, whatever its text (an empty one counts). */
export async function checkIfUserIsLoggedIn(prefs: Preferences = preferences): Promise<boolean> {
  return (await prefs.getString(PrefKeys.token)) !== undefined;
}

/** The same answer without waiting, when the store can give it at once; undefined otherwise. */
export function loggedInNow(prefs: Preferences = preferences): boolean | undefined {
  return prefs.readNow ? prefs.readNow(PrefKeys.token) !== undefined : undefined;
}
