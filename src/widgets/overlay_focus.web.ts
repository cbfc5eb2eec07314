import { useEffect, useState, type RefObject } from 'react';
import type { View } from 'react-native';

const dom = (ref: RefObject<View | null>) => ref.current as unknown as HTMLElement | null;

/**
 * A dialog opened without a title is named by its first line of text, so a reader still says
 * what opened; one that names itself keeps its own name.
 */
function nameDialog(node: HTMLElement): void {
  if (node.hasAttribute('aria-label') || node.hasAttribute('aria-labelledby')) return;
  const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
  for (let text = walker.nextNode(); text; text = walker.nextNode()) {
    const line = text.textContent?.trim();
    if (line) {
      node.setAttribute('aria-label', line);
      return;
    }
  }
}

/**
 * Moves keyboard focus into a dialog when it shows, and back to what had it (the button that
 * opened it) once the dialog has closed, not when a page pushed over it only hides it.
 */
export function useDialogFocus(ref: RefObject<View | null>, shown: boolean, stillOpen: () => boolean): void {
  // Read while rendering: a field in the dialog that focuses itself does so before this effect.
  const [opener] = useState(() => document.activeElement as HTMLElement | null);
  useEffect(() => {
    if (!shown) return;
    const node = dom(ref);
    if (node) nameDialog(node);
    if (node && !node.contains(document.activeElement)) node.focus({ preventScroll: true });
    return () => {
      if (stillOpen()) return;
      // After this commit's effects, which take `inert` off the layer the opener sits in.
      setTimeout(() => {
        const active = document.activeElement;
        const lost = !active || active === document.body || !active.isConnected;
        if (lost && opener?.isConnected) opener.focus({ preventScroll: true });
      }, 0);
    };
  }, [ref, shown, stillOpen, opener]);
}

/** Takes what lies under an open dialog out of the tab order and away from pointer and reader. */
export function useInert(ref: RefObject<View | null>, inert: boolean): void {
  useEffect(() => {
    const node = dom(ref);
    if (node) node.inert = inert;
  }, [ref, inert]);
}

/** Escape closes the top dialog or sheet, as the back gesture does; `onEscape` says if it took it. */
export function useEscapeKey(onEscape: () => boolean): void {
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented) return;
      if (onEscape()) e.preventDefault();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [onEscape]);
}
