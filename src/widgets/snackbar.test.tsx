import { act, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { overlays } from '../router/overlay';
import { renderPage } from '../test/render';
import { showSnackbar } from './snackbar';

/** WCAG relative luminance of an opaque "#RRGGBB" colour. */
function luminance(hex: string): number {
  const [r = 0, g = 0, b = 0] = [1, 3, 5].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

const contrast = (a: string, b: string) => {
  const [hi = 0, lo = 0] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};

afterEach(() => act(() => overlays.closeAll()));

it('shows its message on an opaque bar with readable contrast', () => {
  jest.useFakeTimers();
  renderPage(<View />);
  act(() => showSnackbar('分享成功'));
  const text = screen.getByText('分享成功');
  const bar = screen.getByRole('alert');
  const background = StyleSheet.flatten(bar.props.style).backgroundColor as string;
  const color = StyleSheet.flatten(text.props.style).color as string;
  expect(background).toMatch(/^#[0-9A-Fa-f]{6}$/);
  expect(contrast(background, color)).toBeGreaterThanOrEqual(4.5);
  act(() => jest.advanceTimersByTime(2500));
  expect(screen.queryByText('分享成功')).toBeNull();
  jest.useRealTimers();
});
