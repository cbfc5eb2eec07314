// The browser build's React DOM renderer ships without its types; this is the part the crop screen uses.
declare module 'react-dom/client' {
  import type { ReactNode } from 'react';
  export function createRoot(host: Element): { render(node: ReactNode): void; unmount(): void };
}
