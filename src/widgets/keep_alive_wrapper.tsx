import type { ReactNode } from 'react';

interface Props {
  keepAlive: boolean;
  children: ReactNode;
}

/**
 * Marks content inside lazily built lists and page views whose state must survive
 * scrolling out of view. Our lists and pagers keep mounted children, so it only
 * has to render them.
 */
export function KeepAliveWrapper({ children }: Props) {
  return <>{children}</>;
}
