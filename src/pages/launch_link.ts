import { urlOpener } from '../platform/linking';
import type { UrlOpener } from '../platform/linking/types';

/** The tab container's arguments carried by a link such as "kivora://open?toUrl=https%3A%2F%2F…". */
export function launchArgs(link: string | undefined): { toUrl: string } | undefined {
  if (!link) return undefined;
  try {
    const toUrl = new URL(link).searchParams.get('toUrl');
    return toUrl ? { toUrl } : undefined;
  } catch {
    return undefined;
  }
}

let consumed = false;

/** The launch link's arguments, handed out once per run of the app. */
export async function takeLaunchArgs(opener: UrlOpener = urlOpener): Promise<{ toUrl: string } | undefined> {
  if (consumed) return undefined;
  consumed = true;
  return launchArgs(await opener.initialUrl());
}
