import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Picture } from '../platform/picture';
import { overlays } from '../router/overlay';
import { renderPage } from '../test/render';
import { images } from './images';
import { showPopupMenu } from './popup_menu';

afterEach(() => act(() => overlays.closeAll()));

function openAt(point: { x: number; y: number }) {
  act(() => overlays.closeAll());
  act(() => void showPopupMenu([{ title: '保存至相册', onSelect: () => undefined }], point));
  const { left, top } = StyleSheet.flatten(screen.getByTestId('popup-menu').props.style);
  return { left, top };
}

describe('showPopupMenu', () => {
  it('shows the entries, with an icon where one is given, and runs the chosen one after closing', () => {
    renderPage(<Text>page</Text>);
    const chosen: string[] = [];
    act(() => {
      void showPopupMenu([
        { title: '保存至相册', icon: images.save_icon, onSelect: () => chosen.push('save') },
        { title: '刷新', onSelect: () => chosen.push('reload') },
      ]);
    });
    const items = screen.getAllByRole('menuitem');
    expect(items).toHaveLength(2);
    const [save, reload] = items as [ReactTestInstance, ReactTestInstance];
    expect(save.findAllByType(Picture).map((i) => (i.props as { source: unknown }).source)).toEqual([
      images.save_icon,
    ]);
    expect(reload.findAllByType(Picture)).toEqual([]);
    fireEvent.press(screen.getByRole('menuitem', { name: '刷新' }));
    expect(chosen).toEqual(['reload']);
    expect(screen.queryByRole('menuitem')).toBeNull();
  });

  it('opens with its corner at a point of the screen', () => {
    renderPage(<Text>page</Text>);
    expect(openAt({ x: 100, y: 300 })).toEqual({ left: 100, top: 300 });
  });

  it('stays on the screen for a point below or above it', () => {
    const { height } = Dimensions.get('window');
    renderPage(<Text>page</Text>);
    expect(openAt({ x: 100, y: height + 500 }).top).toBeLessThan(height - 48);
    expect(openAt({ x: 100, y: -900 }).top).toBe(8);
  });
});
