import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StudentModel } from '../../../modal/student_model';
import { nav } from '../../../router/navigation';
import { overlays } from '../../../router/overlay';
import { Routers } from '../../../router/routers';
import { RouteNames } from '../../../router/routes';
import { renderUnderOpener, settle } from '../../../test/render_stack';
import { LEAVE_QUESTION } from './form/editor_dialogs';

async function openEditor() {
  overlays.closeAll();
  await renderUnderOpener(Routers.pageRoutes.find((r) => r.name === RouteNames.newAddCharacter)!);
  let result: unknown = 'open';
  const studentModel = new StudentModel({ studentId: 'S1', studentName: '小明' });
  act(() => void nav.toNamed(RouteNames.newAddCharacter, { studentModel }).then((r) => (result = r)));
  await screen.findByText('新增表征记录');
  return { result: () => result };
}

const typeTheme = () => fireEvent.changeText(screen.getByLabelText('活动主题'), '春天');
const back = async () => {
  act(() => nav.back());
  await settle();
};

describe('leaving the record editor', () => {
  it('closes at once when nothing was entered', async () => {
    const { result } = await openEditor();
    await back();
    expect(screen.getByText('opener')).toBeTruthy();
    expect(result()).toBeUndefined();
  });

  it('asks first with changes: "继续编辑" stays, "不保存" leaves', async () => {
    await openEditor();
    typeTheme();
    await back();
    expect(screen.getByText(LEAVE_QUESTION)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '继续编辑' }));
    await settle();
    expect(screen.getByLabelText('活动主题').props.value).toBe('春天');
    await back();
    fireEvent.press(screen.getByRole('button', { name: '不保存' }));
    await waitFor(() => expect(screen.getByText('opener')).toBeTruthy());
    expect(screen.queryByText('新增表征记录')).toBeNull();
  });

  it('stays without a question when a server error steps back', async () => {
    await openEditor();
    typeTheme();
    act(() => nav.stepBackForServer());
    await settle();
    expect(screen.queryByText(LEAVE_QUESTION)).toBeNull();
    expect(screen.getByLabelText('活动主题').props.value).toBe('春天');
  });
});
