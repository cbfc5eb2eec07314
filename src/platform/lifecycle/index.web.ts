import type { AppLifecycleNow } from './types';

export const appLifecycle: AppLifecycleNow = {
  subscribe: (listener) => {
    const onVisibility = () => listener(document.visibilityState === 'visible' ? 'resumed' : 'hidden');
    const onHide = () => listener('detached');
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', onHide);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', onHide);
    };
  },
  current: () => (document.visibilityState === 'visible' ? 'resumed' : 'hidden'),
};
