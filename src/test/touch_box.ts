import { screen } from '@testing-library/react-native';
import { StyleSheet, type Insets, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { MIN_TOUCH } from '../widgets/touch_area';

const TAPPABLE = new Set([
  'button',
  'imagebutton',
  'link',
  'checkbox',
  'switch',
  'radio',
  'tab',
  'adjustable',
  'slider',
]);

type Side = 'Left' | 'Right' | 'Top' | 'Bottom';

function num(v: unknown): number {
  return typeof v === 'number' ? v : 0;
}

function pad(s: ViewStyle, side: Side): number {
  const horizontal = side === 'Left' || side === 'Right';
  const key = `padding${side}` as keyof ViewStyle;
  return num(s[key] ?? (horizontal ? s.paddingHorizontal : s.paddingVertical) ?? s.padding);
}

function slop(hitSlop: unknown, side: 'left' | 'right' | 'top' | 'bottom'): number {
  if (typeof hitSlop === 'number') return hitSlop;
  return num((hitSlop as Insets | undefined)?.[side]);
}

/**
 * The least extent along one axis that the style alone guarantees: its width (or height), its
 * minimum, or its padding, whichever is largest; `null` when it is sized by its content.
 */
function extent(s: ViewStyle, axis: 'width' | 'height', stretched = false): number | null {
  const fixed = s[axis];
  const min = axis === 'width' ? s.minWidth : s.minHeight;
  const [a, b]: [Side, Side] = axis === 'width' ? ['Left', 'Right'] : ['Top', 'Bottom'];
  const padding = pad(s, a) + pad(s, b);
  const sizes = [fixed, min].filter((v): v is number => typeof v === 'number');
  // A full-width row spans its screen.
  if (axis === 'width' && (fixed === '100%' || s.alignSelf === 'stretch' || stretched)) sizes.push(375);
  // Pinned across the screen-wide layer it sits in (a bottom bar; a dialog's barrier, also down).
  const across = s.position === 'absolute' && s.left === 0 && s.right === 0;
  if (axis === 'width' && across) sizes.push(375);
  if (axis === 'height' && across && s.top === 0 && s.bottom === 0) sizes.push(812);
  if (sizes.length === 0 && padding === 0) return null;
  return Math.max(padding, ...sizes);
}

/** A child of a column with no width of its own spans the column. */
function stretchedAcross(node: ReactTestInstance, s: ViewStyle): boolean {
  let up = node.parent;
  while (up && typeof up.type !== 'string') up = up.parent;
  if (!up || s.width !== undefined || s.position === 'absolute') return false;
  const ps = (StyleSheet.flatten(up.props.style as ViewStyle) ?? {}) as ViewStyle;
  const column = ps.flexDirection === undefined || ps.flexDirection === 'column';
  const stretch = (s.alignSelf ?? ps.alignItems ?? 'stretch') === 'stretch';
  return column && stretch;
}

function roleOf(node: ReactTestInstance): string | undefined {
  const p = node.props as { role?: string; accessibilityRole?: string };
  return p.accessibilityRole ?? p.role;
}

function textOf(node: ReactTestInstance | string): string {
  if (typeof node === 'string') return node;
  return node.children.map(textOf).join('');
}

function nameOf(node: ReactTestInstance): string {
  const p = node.props as { accessibilityLabel?: string; 'aria-label'?: string };
  return p.accessibilityLabel ?? p['aria-label'] ?? textOf(node);
}

/** A link inside a sentence sizes with its text, as a web link does. */
function insideText(node: ReactTestInstance): boolean {
  for (let up = node.parent; up; up = up.parent) {
    if ((up.type as unknown) === 'Text') return true;
  }
  return false;
}

function hidden(node: ReactTestInstance): boolean {
  for (let up: ReactTestInstance | null = node; up; up = up.parent) {
    const p = up.props as { accessibilityElementsHidden?: boolean; importantForAccessibility?: string };
    if (p.accessibilityElementsHidden || p.importantForAccessibility === 'no-hide-descendants') return true;
  }
  return false;
}

export interface TouchBox {
  name: string;
  role: string;
  width: number | null;
  height: number | null;
}

/** Every tappable element on screen with the box its style and hit slop guarantee. */
export function touchBoxes(): TouchBox[] {
  const nodes = screen.UNSAFE_root.findAll(
    (n) => typeof n.type === 'string' && TAPPABLE.has(roleOf(n) ?? '') && !insideText(n) && !hidden(n),
  );
  return nodes.map((n) => {
    const s = (StyleSheet.flatten(n.props.style as ViewStyle) ?? {}) as ViewStyle;
    const hs = n.props.hitSlop as unknown;
    const w = extent(s, 'width', stretchedAcross(n, s));
    const h = extent(s, 'height');
    return {
      name: nameOf(n),
      role: roleOf(n) ?? '',
      width: w === null ? null : w + slop(hs, 'left') + slop(hs, 'right'),
      height: h === null ? null : h + slop(hs, 'top') + slop(hs, 'bottom'),
    };
  });
}

/** The tappable elements on screen whose box is not known to be 44 × 44, as readable lines. */
export function smallTargets(): string[] {
  const small = (v: number | null) => v === null || v < MIN_TOUCH - 0.5;
  return touchBoxes()
    .filter((b) => small(b.width) || small(b.height))
    .map(
      (b) =>
        `${b.role} "${b.name}" ${b.width?.toFixed(1) ?? 'text-sized'} × ${b.height?.toFixed(1) ?? 'text-sized'}`,
    );
}

/**
 * What a control draws when its box is grown past its look: the first styled view inside it
 * (a pill inside a finger-sized button).
 */
export function drawnShape(control: ReactTestInstance | undefined): ReactTestInstance {
  if (!control) throw new Error('no such control');
  const [first] = control.findAll(
    (n) => n !== control && typeof n.type === 'string' && n.props.style != null,
  );
  if (!first) throw new Error('the control draws nothing inside its box');
  return first;
}
