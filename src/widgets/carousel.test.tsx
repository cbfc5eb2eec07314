import { NavigationContext } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Animated, Text } from 'react-native';
import { Carousel } from './carousel';

/** Just enough of a screen's navigation to be focused and blurred by the test. */
function fakeScreen() {
  let focused = true;
  const listeners = new Map<string, Set<() => void>>();
  const navigation = {
    isFocused: () => focused,
    addListener: (event: string, fn: () => void) => {
      const set = listeners.get(event) ?? new Set();
      set.add(fn);
      listeners.set(event, set);
      return () => set.delete(fn);
    },
  };
  const emit = (event: 'focus' | 'blur') => {
    focused = event === 'focus';
    listeners.get(event)?.forEach((fn) => fn());
  };
  return { navigation: navigation as unknown as React.ContextType<typeof NavigationContext>, emit };
}

describe('Carousel', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('moves on by itself only while its page is on top', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const { navigation, emit } = fakeScreen();
    render(
      <NavigationContext.Provider value={navigation}>
        <Carousel
          items={['甲', '乙']}
          width={100}
          height={40}
          intervalMs={5000}
          renderItem={(t) => <Text>{t}</Text>}
        />
      </NavigationContext.Provider>,
    );
    expect(screen.getAllByText('甲').length).toBeGreaterThan(0);
    act(() => jest.advanceTimersByTime(5000));
    expect(timing).toHaveBeenCalledTimes(1);

    act(() => emit('blur'));
    act(() => jest.advanceTimersByTime(30_000));
    expect(timing).toHaveBeenCalledTimes(1);

    act(() => emit('focus'));
    act(() => jest.advanceTimersByTime(5000));
    expect(timing).toHaveBeenCalledTimes(2);
    timing.mockRestore();
  });

  it('stands still with a single item', () => {
    const timing = jest.spyOn(Animated, 'timing');
    render(
      <Carousel
        items={['甲']}
        width={100}
        height={40}
        intervalMs={5000}
        renderItem={(t) => <Text>{t}</Text>}
      />,
    );
    act(() => jest.advanceTimersByTime(30_000));
    expect(timing).not.toHaveBeenCalled();
    timing.mockRestore();
  });
});
