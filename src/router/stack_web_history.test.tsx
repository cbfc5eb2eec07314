/** @jest-environment jsdom */
import { NavigationContainer, useNavigation, usePreventRemove } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { createStack } from './stack.web';

const Stack = createStack();

function Home() {
  const navigation = useNavigation<{ navigate(name: string): void }>();
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Draft')}>
      <Text>home</Text>
    </Pressable>
  );
}

/** A page with unsaved work: it asks before it goes, then goes the way it was asked to. */
function Draft() {
  const navigation = useNavigation();
  const [asked, setAsked] = useState<null | (() => void)>(null);
  const [dirty, setDirty] = useState(true);
  usePreventRemove(dirty, ({ data }) => setAsked(() => () => navigation.dispatch(data.action)));
  return asked ? (
    <Pressable
      accessibilityRole="button"
      onPress={() => {
        setDirty(false);
        setAsked(null);
        // Leaves once the guard is gone, as a page does after its dialog.
        setTimeout(asked, 0);
      }}
    >
      <Text>不保存</Text>
    </Pressable>
  ) : (
    <Text>draft</Text>
  );
}

const popstate = () =>
  new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));
const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));
const depth = () => (window.history.state as { kvNav?: { depth: number } } | null)?.kvNav?.depth;

describe('the browser stack with a page that refuses to close', () => {
  it('stays on the page for the browser’s Back, keeping the history on it, and leaves once confirmed', async () => {
    render(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="Draft" component={Draft} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await settle();
    fireEvent.press(screen.getByText('home'));
    await settle();
    expect(depth()).toBe(1);

    // The browser's Back: the page refuses, and the history goes forward onto it again.
    await act(async () => {
      const back = popstate();
      window.history.back();
      await back;
      await popstate();
    });
    await settle();
    expect(screen.getByText('不保存')).toBeTruthy();
    expect(depth()).toBe(1);

    await act(async () => {
      const back = popstate();
      fireEvent.press(screen.getByText('不保存'));
      await back;
    });
    await settle();
    expect(depth()).toBe(0);
    expect(screen.queryByText('不保存')).toBeNull();

    // Forward opens the page again, with its guard.
    await act(async () => {
      const forward = popstate();
      window.history.forward();
      await forward;
    });
    await settle();
    expect(screen.getByText('draft')).toBeTruthy();
    expect(depth()).toBe(1);
  });
});
