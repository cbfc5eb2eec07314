import { screen } from '@testing-library/react-native';
import { PixelRatio, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

// React Native's default text line, relative to the font size, when a style gives none.
const DEFAULT_LINE = 1.2;
const TEXT_HOSTS = new Set(['Text', 'TextInput']);

/** The native view a host node renders ('View', 'Text'…); undefined for a component. */
const hostOf = (node: ReactTestInstance): string | undefined =>
  typeof node.type === 'string' ? (node.type as string) : undefined;

function styleOf(node: ReactTestInstance): TextStyle & ViewStyle {
  return (StyleSheet.flatten(node.props.style as TextStyle) ?? {}) as TextStyle & ViewStyle;
}

function textOf(node: ReactTestInstance | string): string {
  if (typeof node === 'string') return node;
  return node.children.map(textOf).join('');
}

function verticalPadding(s: ViewStyle): number {
  const n = (v: unknown) => (typeof v === 'number' ? v : 0);
  const side = (key: 'paddingTop' | 'paddingBottom') => n(s[key] ?? s.paddingVertical ?? s.padding);
  return side('paddingTop') + side('paddingBottom');
}

/**
 * How much the system font setting enlarges this text: the setting itself, capped by the text's
 * `maxFontSizeMultiplier`, or 1 when it opts out with `allowFontScaling={false}`.
 */
function growthOf(node: ReactTestInstance, fontScale: number): number {
  const { allowFontScaling, maxFontSizeMultiplier } = node.props as {
    allowFontScaling?: boolean;
    maxFontSizeMultiplier?: number;
  };
  if (allowFontScaling === false) return 1;
  const cap =
    typeof maxFontSizeMultiplier === 'number' && maxFontSizeMultiplier >= 1
      ? maxFontSizeMultiplier
      : Infinity;
  return Math.min(fontScale, cap);
}

/**
 * Every text on screen that would not fit, at the system font scale, in a fixed `height` of its
 * own or of a view around it (one line of it plus that view's vertical padding), as readable lines.
 */
export function clippedTexts(): string[] {
  const fontScale = PixelRatio.getFontScale();
  const texts = screen.UNSAFE_root.findAll((n) => {
    const up = findHostParent(n);
    // A nested run is laid out by the text around it.
    return TEXT_HOSTS.has(hostOf(n) ?? '') && !(up && hostOf(up) === 'Text');
  });
  const clipped: string[] = [];
  for (const text of texts) {
    const s = styleOf(text);
    const fontSize = typeof s.fontSize === 'number' ? s.fontSize : 14;
    const line =
      (typeof s.lineHeight === 'number' ? s.lineHeight : fontSize * DEFAULT_LINE) * growthOf(text, fontScale);
    const label =
      textOf(text) || String((text.props as { placeholder?: string }).placeholder ?? hostOf(text));
    for (let box: ReactTestInstance | null = text; box && !measuredBySelf(box); box = findHostParent(box)) {
      const b = styleOf(box);
      const room =
        typeof b.height === 'number' ? b.height - (box === text ? 0 : verticalPadding(b)) : Infinity;
      if (typeof b.height === 'number' && room + 0.5 < line) {
        clipped.push(`"${label}" needs ${line.toFixed(1)} but sits in a height of ${b.height.toFixed(1)}`);
        break;
      }
      // A box placed on top of its parent grows over it; the parent's height does not cut it.
      if (b.position === 'absolute') break;
    }
  }
  return clipped;
}

/**
 * A scroll view scrolls what does not fit, and a list's cells and their holder take the height
 * the list measures (0 in a test, where nothing is laid out): no style of the app's cuts above them.
 */
function measuredBySelf(node: ReactTestInstance): boolean {
  if (hostOf(node) === 'RCTScrollView') return true;
  for (let up = node.parent; up && !hostOf(up); up = up.parent) {
    const name =
      (up.type as { displayName?: string; name?: string }).displayName ?? (up.type as { name?: string }).name;
    if (name === 'ViewHolderCollection' || name === 'ViewHolder') return true;
  }
  return false;
}

function findHostParent(node: ReactTestInstance): ReactTestInstance | null {
  let up = node.parent;
  while (up && !hostOf(up)) up = up.parent;
  return up;
}
