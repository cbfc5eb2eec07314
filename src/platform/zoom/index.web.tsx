import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type WheelEvent } from 'react';
import { View, StyleSheet } from 'react-native';
import type { GestureRootProps, ZoomableProps } from './types';
import { AT_REST, clampPan, doubleTapTarget, zoomAbout, ZOOMED_FROM, type View2D } from './zoom_math';

const TAP_MOVE_PX = 6;
const DOUBLE_TAP_MS = 250;

interface Pointer {
  x: number;
  y: number;
}

/**
 * Pinch (two fingers, or a trackpad pinch), double tap and pan over a picture, drawn with a CSS
 * transform: the browser needs no gesture or animation library for it. At 1× drags and wheels
 * go on to the pager around the picture; zoomed in, they pan it.
 */
export function Zoomable({ children, maxScale, onTap, onZoomedChange }: ZoomableProps) {
  const box = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<View2D>(AT_REST);
  const [animate, setAnimate] = useState(false);
  const latest = useRef({ view, onTap, onZoomedChange, maxScale });
  useEffect(() => {
    latest.current = { view, onTap, onZoomedChange, maxScale };
  });
  const pointers = useRef(new Map<number, Pointer>());
  const gesture = useRef<{ start: Pointer; moved: boolean; pinch?: { dist: number; view: View2D } }>(
    undefined,
  );
  const lastTap = useRef<{ at: number; timer?: ReturnType<typeof setTimeout> }>({ at: 0 });
  const zoomed = view.scale > ZOOMED_FROM;

  useEffect(() => onZoomedChange(zoomed), [zoomed, onZoomedChange]);
  useEffect(() => () => clearTimeout(lastTap.current.timer), []);

  const size = () => {
    const rect = box.current?.getBoundingClientRect();
    return { width: rect?.width ?? 1, height: rect?.height ?? 1, left: rect?.left ?? 0, top: rect?.top ?? 0 };
  };
  const local = (p: Pointer) => {
    const s = size();
    return { x: p.x - s.left, y: p.y - s.top };
  };
  const apply = (next: View2D, withAnimation: boolean) => {
    setAnimate(withAnimation);
    setView(next);
  };

  const tapped = (p: Pointer) => {
    const now = Date.now();
    clearTimeout(lastTap.current.timer);
    if (now - lastTap.current.at < DOUBLE_TAP_MS) {
      lastTap.current = { at: 0 };
      const { view: v, maxScale: max } = latest.current;
      const s = size();
      apply(zoomAbout(v, doubleTapTarget(v, max), local(p), { ...s, maxScale: max }), true);
      return;
    }
    // A single tap waits to see whether a second one follows.
    lastTap.current = { at: now, timer: setTimeout(() => latest.current.onTap(), DOUBLE_TAP_MS) };
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const all = [...pointers.current.values()];
    if (all.length === 2) {
      const [a, b] = all as [Pointer, Pointer];
      gesture.current = {
        start: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 },
        moved: true,
        pinch: { dist: Math.hypot(a.x - b.x, a.y - b.y) || 1, view: latest.current.view },
      };
      e.currentTarget.setPointerCapture(e.pointerId);
    } else if (all.length === 1) {
      gesture.current = { start: { x: e.clientX, y: e.clientY }, moved: false };
      if (zoomed) e.currentTarget.setPointerCapture(e.pointerId);
    }
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const before = pointers.current.get(e.pointerId);
    const g = gesture.current;
    if (!before || !g) return;
    const now = { x: e.clientX, y: e.clientY };
    pointers.current.set(e.pointerId, now);
    if (Math.hypot(now.x - g.start.x, now.y - g.start.y) > TAP_MOVE_PX) g.moved = true;
    const s = size();
    if (g.pinch && pointers.current.size === 2) {
      const [a, b] = [...pointers.current.values()] as [Pointer, Pointer];
      const factor = Math.hypot(a.x - b.x, a.y - b.y) / g.pinch.dist;
      const mid = local({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
      apply(zoomAbout(g.pinch.view, g.pinch.view.scale * factor, mid, { ...s, maxScale }), false);
      e.stopPropagation();
    } else if (zoomed) {
      const v = latest.current.view;
      apply(
        clampPan({ ...v, x: v.x + now.x - before.x, y: v.y + now.y - before.y }, s.width, s.height),
        false,
      );
      e.stopPropagation();
    }
  };

  const onPointerUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    pointers.current.delete(e.pointerId);
    const g = gesture.current;
    if (pointers.current.size > 0) return;
    gesture.current = undefined;
    if (g && !g.moved) tapped({ x: e.clientX, y: e.clientY });
  };

  const onWheel = (e: WheelEvent<HTMLDivElement>) => {
    const v = latest.current.view;
    const s = size();
    if (e.ctrlKey) {
      // A trackpad pinch arrives as a wheel with the control key.
      apply(
        zoomAbout(v, v.scale * Math.exp(-e.deltaY * 0.01), local({ x: e.clientX, y: e.clientY }), {
          ...s,
          maxScale,
        }),
        false,
      );
    } else if (zoomed) {
      apply(clampPan({ ...v, x: v.x - e.deltaX, y: v.y - e.deltaY }, s.width, s.height), false);
    } else {
      return;
    }
    e.stopPropagation();
  };

  return (
    <div
      ref={box}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: zoomed ? 'none' : 'pan-x' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onWheel={onWheel}
    >
      <div
        style={{
          width: '100%',
          height: '100%',
          display: 'flex',
          transformOrigin: '0 0',
          transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
          transition: animate ? 'transform 200ms ease-out' : 'none',
        }}
      >
        {children}
      </div>
    </div>
  );
}

export function GestureRoot({ children }: GestureRootProps) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
