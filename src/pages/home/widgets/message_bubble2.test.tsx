/*
 * Checks the unread badge's text and least size, and that a count of 0 draws none. Expected sizes
 * are computed with the same scaler and window as the component, so they hold on whatever screen
 * the test setup reports.
 */
import { render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { scalerFor } from '../../../util/scale';
import { MessageBubble2 } from './message_bubble2';

const { width, height } = Dimensions.get('window');
const { w, h } = scalerFor(width, height);

/** The least size of the nearest sized box around a text: the badge around its count, which grows with the font. */
function boxAround(text: string) {
  // Climbs from the text until a style sets both least sizes; boxes that set one or neither are
  // passed over.
  for (let node = screen.getByText(text).parent; node; node = node.parent) {
    const { minWidth, minHeight } = StyleSheet.flatten(node.props.style ?? {}) as {
      minWidth?: number;
      minHeight?: number;
    };
    if (minWidth !== undefined && minHeight !== undefined) return { width: minWidth, height: minHeight };
  }
  return undefined;
}

describe('the unread badge', () => {
  it('keeps the design sizes apart on a screen taller than the design', () => {
    // The size checks below depend on this: were both scales equal, a width scaled by the height
    // rule would go unnoticed.
    expect(w(1)).not.toBeCloseTo(h(1));
  });

  // 9 and 10 lie on either side of the step from the narrow to the wide badge.
  it.each([
    [9, '9', 15],
    [10, '10', 22],
    [100, '99+', 22],
  ])(
    '%d unread draws "%s", at least %d wide by the width rule and 15 high by the height rule',
    (count, text, wide) => {
      render(<MessageBubble2 count={count} onTap={() => undefined} />);
      expect(boxAround(text)).toEqual({ width: w(wide), height: h(15) });
    },
  );

  it('draws no badge for no unread notice', () => {
    render(<MessageBubble2 count={0} onTap={() => undefined} />);
    expect(screen.queryByText('0')).toBeNull();
    expect(screen.getByRole('button', { name: '消息' })).toBeTruthy();
  });
});
