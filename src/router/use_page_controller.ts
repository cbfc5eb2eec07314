import { useEffect, useState } from 'react';
import type { Controller } from './controller';

/** A controller that lives exactly as long as the page view that made it. */
export function usePageController<T extends Controller>(make: () => T): T {
  const [controller] = useState(() => {
    const c = make();
    c.onInit();
    return c;
  });
  useEffect(() => {
    const t = setTimeout(() => controller.onReady(), 0);
    return () => {
      clearTimeout(t);
      controller.onClose();
    };
  }, [controller]);
  return controller;
}
