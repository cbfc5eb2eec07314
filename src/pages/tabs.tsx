import { lazyPage } from '../router/lazy_page';

/**
 * The two-tab container, whose code (the home tab's with it) loads on first use: a first start
 * needs only the sign-in page. Sign-in fetches it ahead once the user has agreed.
 */
export const tabs = lazyPage(() => import('./container_page').then((m) => m.ContainerPage));
