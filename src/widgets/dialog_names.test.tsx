/*
 * Opens each dialog over an empty page and checks the accessibility label on its overlay. A table
 * row pairs the expected name with a function that opens the dialog, and the name also completes
 * the test's title.
 */
import { act, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { overlays } from '../router/overlay';
import { renderPage } from '../test/render';
import { choiceDialog } from './choice_dialog';
import { commonDialog } from './common_dialog';
import { delDialog } from './del_dialog';
import { chooseMediaSource } from './media_selector_sheet';
import { permissionDialogWidgets } from './permission_dialog';
import { showPopupMenu } from './popup_menu';
import { updateDialog } from './update_dialog';
import { userAgreementDialog } from './user_agreement_dialog';
import { warnDialog } from './warn_dialog';
import { showWheelPicker } from './wheel_picker_sheet';

/**
 * Fills the callbacks the dialogs require; the tests press no button.
 */
const none = () => undefined;

beforeEach(() => {
  // `overlays` is shared between the tests: a dialog left from the previous row could give
  // `getByTestId` two matches, on which it throws.
  overlays.closeAll();
  renderPage(<View />);
});

// A reader announces a dialog by its name: the title it shows, not whatever text comes first.
it.each<[string, () => unknown]>([
  ['发现新版本', () => updateDialog({ version: '1.2.0', content: '修复问题', force: false, onUpdate: none })],
  ['删除提醒', () => warnDialog(none)],
  ['确定要删除该草稿吗?', () => delDialog(none, '确定要删除该草稿吗?')],
  ['切换孩子', () => commonDialog([])],
  ['用户协议和隐私政策提示', () => userAgreementDialog(none)],
  [
    '内容尚未保存，是否离开？',
    () => choiceDialog('内容尚未保存，是否离开？', [{ key: 'stay', text: '继续编辑' }], 'stay'),
  ],
  ['选择学期', () => showWheelPicker('选择学期', ['2024上'])],
  ['相机权限', () => permissionDialogWidgets.explain('相机权限', '用于拍摄作品')],
  ['选择照片或视频', () => chooseMediaSource()],
  ['更多', () => showPopupMenu([{ title: '刷新', onSelect: none }])],
])('names the dialog "%s"', async (name, open) => {
  // `void` drops the dialog's promise, since awaiting it would mean waiting for an answer nobody
  // gives here.
  await act(async () => void open());
  expect(screen.getByTestId('overlay')).toHaveProp('accessibilityLabel', name);
});
