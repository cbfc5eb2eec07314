import { useEffect, useRef, type RefObject } from 'react';
import type { ScrollView } from 'react-native';

const DRAG_PX = 40;
const TAP_AFTER_DRAG_MS = 300;

/**
 * In the browser a scroll view pages by wheel, trackpad and touch already; the arrow keys and a
 * mouse drag page it too. A drag that starts on a slider belongs to the slider.
 */
export function usePagerInput(
  scroller: RefObject<ScrollView | null>,
  shown: boolean,
  canPage: boolean,
  step: (direction: 1 | -1) => void,
): () => boolean {
  const latest = useRef({ step, canPage });
  useEffect(() => {
    latest.current = { step, canPage };
  });
  const active = shown && canPage;
  const draggedAt = useRef(0);

  useEffect(() => {
    if (!shown) return;
    const onKey = (e: KeyboardEvent) => {
      const direction = e.key === 'ArrowRight' ? 1 : e.key === 'ArrowLeft' ? -1 : 0;
      if (!direction) return;
      // A focused scroller would also scroll by itself: one key, one page.
      e.preventDefault();
      if (latest.current.canPage) latest.current.step(direction);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [shown]);

  useEffect(() => {
    const node = (
      scroller.current as unknown as { getScrollableNode?: () => HTMLElement } | null
    )?.getScrollableNode?.();
    if (!active || !node) return;
    let from: { x: number; y: number } | undefined;
    const down = (e: PointerEvent) => {
      const onSlider = (e.target as Element | null)?.closest?.('[role="slider"]');
      from = e.pointerType === 'mouse' && !onSlider ? { x: e.clientX, y: e.clientY } : undefined;
    };
    const up = (e: PointerEvent) => {
      if (!from) return;
      const dx = e.clientX - from.x;
      const dy = e.clientY - from.y;
      from = undefined;
      if (Math.abs(dx) < DRAG_PX || Math.abs(dx) <= Math.abs(dy)) return;
      // Marked before the page's own handlers hear the release, so it is not taken for a tap.
      draggedAt.current = Date.now();
      latest.current.step(dx < 0 ? 1 : -1);
    };
    node.addEventListener('pointerdown', down, true);
    window.addEventListener('pointerup', up, true);
    return () => {
      node.removeEventListener('pointerdown', down, true);
      window.removeEventListener('pointerup', up, true);
    };
  }, [scroller, active]);

  return () => Date.now() - draggedAt.current < TAP_AFTER_DRAG_MS;
}
