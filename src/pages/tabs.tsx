import { lazyPage } from '../router/lazy_page';
import { fireAndReport } from '../util/guarded';

/**
 * The two-tab container, whose code (the home tab's with it) loads on first use: a first start
 * needs only the sign-in page. Sign-in fetches it ahead once the user has agreed.
 */
export const tabs = lazyPage(() => import('./container_page').then((m) => m.ContainerPage));

/**
 * With a stored token the tabs' code and the home data start loading at once, instead of one
 * after the other once the tabs are drawn. Safe to call again: each part loads once.
 */
export function startTabs(): void {
  // The home's requests first: they are on their way while the tabs draw.
  fireAndReport(async () => (await import('./home/home_loader')).homeController());
  void tabs.preload();
}
