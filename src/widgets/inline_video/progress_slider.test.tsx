/*
 * Renders the slider at a position and length in milliseconds and checks that the native
 * accessibility value and the aria props report the same range, position and spoken text.
 */
import { render, screen } from '@testing-library/react-native';
import { ProgressSlider } from './progress_slider';

const idle = () => undefined;

describe('the progress slider', () => {
  // 5_400 ms is 5.4 s and rounds to 0:05. The last row covers a zero length, where the text must
  // still be a plain 0:00.
  it.each([
    [0, 90_000, '0:00 / 1:30'],
    [5_400, 90_000, '0:05 / 1:30'],
    [90_000, 90_000, '1:30 / 1:30'],
    [0, 0, '0:00 / 0:00'],
  ])('at %d of %d ms reads "%s" with its range', (value, max, text) => {
    render(<ProgressSlider value={value} max={max} buffered={0} onStart={idle} onMove={idle} onEnd={idle} />);
    const slider = screen.getByRole('adjustable', { name: '播放进度' });
    expect(slider).toHaveAccessibilityValue({ min: 0, max, now: value, text });
    // The browser reads the aria values: the same numbers.
    expect(slider.props).toMatchObject({
      'aria-valuemin': 0,
      'aria-valuemax': max,
      'aria-valuenow': value,
      'aria-valuetext': text,
    });
  });
});
