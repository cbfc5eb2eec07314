import type { ViewStyle } from 'react-native';

/** The smallest box a finger hits reliably, in points. */
export const MIN_TOUCH = 44;

/**
 * Grows a control's box to at least 44 × 44 around a smaller mark (of the given size) and takes
 * the growth back with a negative margin, so nothing around it moves. Unlike `hitSlop`, this also
 * holds in the browser build, where the element's own box is what takes the click.
 */
export function touchArea(width?: number, height?: number): ViewStyle {
  const spare = (n: number | undefined) => (n === undefined ? 0 : Math.max(0, (MIN_TOUCH - n) / 2));
  return {
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    marginHorizontal: -spare(width),
    marginVertical: -spare(height),
    alignItems: 'center',
    justifyContent: 'center',
  };
}
