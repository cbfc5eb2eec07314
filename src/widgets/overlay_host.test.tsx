/*
 * Opens sheets over a small page and checks what a screen reader can reach at each moment. Role
 * queries skip hidden elements, so a missing button means hidden or closed; queries with
 * includeHiddenElements tell the two apart.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { overlays } from '../router/overlay';
import { renderPage } from '../test/render';

function Page() {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="存草稿">
      <Text>存草稿</Text>
    </Pressable>
  );
}

const sheet = (barrierDismissible: boolean) =>
  act(async () => {
    // The promise is deliberately not awaited: it settles when the sheet closes, which happens
    // only later in a test. The surrounding act lets the sheet render before the helper returns.
    void overlays.show(
      (close) => (
        <Pressable accessibilityRole="button" accessibilityLabel="完成" onPress={() => close()}>
          <Text>完成</Text>
        </Pressable>
      ),
      { kind: 'sheet', barrierDismissible },
    );
  });

beforeEach(() => {
  // The overlay store is shared by all tests, and the last one ends with a sheet still open, so it
  // is emptied before the page renders.
  overlays.closeAll();
  renderPage(<Page />);
});

describe('an open sheet', () => {
  // The last column is the number of buttons named 关闭: a barrier is exposed as a button only when
  // it can dismiss the sheet.
  it.each([
    ['a barrier that closes', true, 1],
    ['a barrier that does not close', false, 0],
  ])('with %s hides the page from a reader until it closes', async (_case, dismissible, closers) => {
    expect(screen.getByRole('button', { name: '存草稿' })).toBeTruthy();
    await sheet(dismissible);
    expect(screen.queryByRole('button', { name: '存草稿' })).toBeNull();
    // The page is hidden, not unmounted, so its text is still found.
    expect(screen.getByText('存草稿', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('overlay')).toHaveProp('aria-modal', true);
    expect(screen.queryAllByRole('button', { name: '关闭' })).toHaveLength(closers);
    fireEvent.press(screen.getByRole('button', { name: '完成' }));
    expect(screen.queryByTestId('overlay')).toBeNull();
    expect(screen.getByRole('button', { name: '存草稿' })).toBeTruthy();
  });

  it('closes from its barrier, named 关闭', async () => {
    await sheet(true);
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(screen.queryByRole('button', { name: '完成' })).toBeNull();
    expect(screen.getByRole('button', { name: '存草稿' })).toBeTruthy();
  });

  it('hides the sheet beneath while a second one is open over it', async () => {
    await sheet(true);
    await sheet(true);
    expect(screen.getAllByRole('button', { name: '完成' })).toHaveLength(1);
    expect(screen.getAllByTestId('overlay')).toHaveLength(1);
    // Both sheets stay mounted but only the upper one is exposed, so the press below can only
    // reach that one. Closing it uncovers the first sheet, and the page stays hidden because one
    // sheet is still open.
    expect(screen.getAllByTestId('overlay', { includeHiddenElements: true })).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: '完成' }));
    expect(screen.getAllByRole('button', { name: '完成' })).toHaveLength(1);
    expect(screen.queryByRole('button', { name: '存草稿' })).toBeNull();
  });
});
