/*
 * Tests lazyPage with a load that is resolved by hand, so each test decides when the page's code
 * arrives.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { lazyPage } from './lazy_page';

/** A load the test finishes when it likes. */
function deferredPage() {
  let finish: () => void = () => undefined;
  const load = jest.fn(
    () =>
      new Promise<(p: { name: string }) => React.JSX.Element>((resolve) => {
        finish = () => resolve(({ name }) => <Text>{`page ${name}`}</Text>);
      }),
  );
  // Looks up `finish` when called: the real resolver exists only after `load` has run, and
  // returning the variable itself would hand out the no-op.
  return { load, finish: () => finish() };
}

describe('lazyPage', () => {
  it('draws the page once its code has arrived, and at once the next time, loading it once', async () => {
    const { load, finish } = deferredPage();
    const { Page } = lazyPage(load);
    const first = render(<Page name="a" />);
    expect(screen.queryByText('page a')).toBeNull();
    await act(async () => finish());
    expect(await screen.findByText('page a')).toBeTruthy();
    first.unmount();
    render(<Page name="b" />);
    // Doesn't wait, because the second mount must draw the loaded page in its first render.
    expect(screen.getByText('page b')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws the page when a preload started elsewhere finishes before the page looks', async () => {
    const { load, finish } = deferredPage();
    const { Page, preload } = lazyPage(load);
    // Calls `load` at once, which sets the resolver that `finish` needs; the page then shares this
    // promise.
    const preloading = preload();
    render(<Page name="c" />);
    // The code arrives between the page's first frame and its effect.
    finish();
    await act(() => preloading);
    expect(await screen.findByText('page c')).toBeTruthy();
  });
});
