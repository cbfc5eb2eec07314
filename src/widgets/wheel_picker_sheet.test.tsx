/*
 * Checks the wheel picker through the real overlay host: its roles and labels, and which row "确定"
 * returns. The scroll tests turn on one distinction, between rows passed while the app moves the
 * wheel and rows reached by a person's drag. They send the scroll view's events by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { overlays } from '../router/overlay';
import { renderPage } from '../test/render';
import { showWheelPicker } from './wheel_picker_sheet';

const TERMS = [
  '2023-2024学年第二学期',
  '2024-2025学年第一学期',
  '2024-2025学年第二学期',
  '2026-2027学年第一学期',
];

/**
 * Opens the picker and returns the handles a test needs to scroll it and confirm.
 */
async function open(initial: number) {
  // Starts at -1, which is neither a row nor the `undefined` of a dismissed picker, so a promise
  // that has not resolved cannot pass for a result.
  let chosen: number | undefined = -1;
  await act(async () => void showWheelPicker('学期', TERMS, initial).then((i) => (chosen = i)));
  const wheel = screen.UNSAFE_getByType(ScrollView);
  // The picker scrolls to its opening row on this event; without it that move would never begin
  // and the next scroll would count as a choice.
  await act(async () => fireEvent(wheel, 'contentSizeChange', 375, 400));
  // The tests use offset 0, which is the first row whatever the scaled row height.
  const scrollTo = (y: number) =>
    act(async () => fireEvent.scroll(wheel, { nativeEvent: { contentOffset: { x: 0, y } } }));
  const confirm = async () => {
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '确定' })));
    return chosen;
  };
  return { wheel, scrollTo, confirm };
}

beforeEach(() => {
  // The overlay store is shared by the tests, so a sheet left open by one would be found by the
  // next.
  overlays.closeAll();
  renderPage(<></>);
});

describe('the wheel picker', () => {
  it.each([0, 2])('reads as a group of radios named by its title, row %d checked', async (initial) => {
    await open(initial);
    // The title names both the dialog around the sheet and the group of rows inside it, in that
    // order.
    expect(screen.getAllByLabelText('学期').map((el) => el.props.role)).toEqual(['dialog', 'radiogroup']);
    expect(screen.getAllByRole('radio')).toHaveLength(TERMS.length);
    expect(screen.getByRole('radio', { name: TERMS[initial], checked: true })).toBeTruthy();
    expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: TERMS[1] })));
    expect(screen.getByRole('radio', { name: TERMS[1] })).toBeChecked();
    expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(1);
  });

  it('confirms the tapped row even while the wheel is still scrolling past other rows', async () => {
    const { scrollTo, confirm } = await open(3);
    // The tap makes row 1 the target, so the scroll event for row 0 is ignored.
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: TERMS[1] })));
    // The animation passes the first row on its way.
    await scrollTo(0);
    expect(await confirm()).toBe(1);
  });

  it('confirms the opening row while the wheel scrolls to it', async () => {
    // Nothing is tapped here: the opening move itself sets row 2 as the target.
    const { scrollTo, confirm } = await open(2);
    await scrollTo(0);
    expect(await confirm()).toBe(2);
  });

  it('follows the wheel once the person drags it', async () => {
    const { wheel, scrollTo, confirm } = await open(3);
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: TERMS[1] })));
    // The drag drops the target set by the tap, so row 0 now becomes the choice.
    await act(async () => fireEvent(wheel, 'scrollBeginDrag'));
    await scrollTo(0);
    expect(screen.getByRole('radio', { name: TERMS[0], checked: true })).toBeTruthy();
    expect(await confirm()).toBe(0);
  });
});
