import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { overlays } from '../router/overlay';
import { renderPage } from '../test/render';
import {
  installPermissionDialogs,
  PermissionDialog,
  permissionDialogs,
  PermissionType,
} from '../util/permission_des_dialog';
import { permissionDialogWidgets } from './permission_dialog';

beforeAll(() => installPermissionDialogs(permissionDialogWidgets));
afterEach(() => act(() => overlays.closeAll()));

describe('the permission explanation', () => {
  it.each([
    ['同意', true],
    ['拒绝', false],
  ])('answers "%s" with %s and closes', async (button, answer) => {
    renderPage(<View />);
    let asked!: Promise<boolean>;
    act(() => {
      asked = PermissionDialog.showPermissionDescriptionDialog(PermissionType.PermissionTypeCamera);
    });
    expect(await screen.findByText('相机权限申请')).toBeTruthy();
    expect(screen.getByText('用于表征记录、成长档案、考勤人像拍摄图片或视频。')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: button }));
    await expect(asked).resolves.toBe(answer);
    expect(screen.queryByText('相机权限申请')).toBeNull();
  });

  it('answers false when the parent taps outside it', async () => {
    renderPage(<View />);
    let asked!: Promise<boolean>;
    act(() => {
      asked = PermissionDialog.showPermissionDescriptionDialog(PermissionType.PermissionTypeStorage);
    });
    expect(await screen.findByText('相册权限申请')).toBeTruthy();
    fireEvent.press(screen.getByTestId('overlay-barrier', { includeHiddenElements: true }));
    await expect(asked).resolves.toBe(false);
  });
});

describe('the settings offer', () => {
  const show = (open: () => void) =>
    act(() =>
      permissionDialogs().offerSettings('需要相机访问权限', '前往设置页面，打开相机访问权限？', open),
    );

  it('opens the settings on "确定" and stays open', async () => {
    renderPage(<View />);
    const open = jest.fn();
    show(open);
    fireEvent.press(await screen.findByRole('button', { name: '确定' }));
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(open).toHaveBeenCalledTimes(2);
    expect(screen.getByText('前往设置页面，打开相机访问权限？')).toBeTruthy();
  });

  it('closes on "取消" without opening the settings', async () => {
    renderPage(<View />);
    const open = jest.fn();
    show(open);
    fireEvent.press(await screen.findByRole('button', { name: '取消' }));
    expect(screen.queryByText('需要相机访问权限')).toBeNull();
    expect(open).not.toHaveBeenCalled();
  });
});
