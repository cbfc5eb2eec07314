import { StackActions } from '@react-navigation/native';

const BROWSER_BACK = 'browserBack';

/**
 * Closes the top `count` pages because the browser's Back already left them. A page that
 * prevents its removal sees this action in `beforeRemove` and may dispatch it again later.
 */
export function browserBack(count: number): ReturnType<typeof StackActions.pop> {
  return Object.assign(StackActions.pop(count), { [BROWSER_BACK]: true });
}

/** Whether a `beforeRemove` comes from the browser's Back (the page is no longer in the window's history). */
export function isBrowserBack(action: object): boolean {
  return (action as Record<string, unknown>)[BROWSER_BACK] === true;
}
