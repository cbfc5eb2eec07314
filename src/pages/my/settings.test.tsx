import { fireEvent, screen } from '@testing-library/react-native';
import { settings } from '../../config/settings';
import { Global } from '../../global';
import { FamilyMemberModel } from '../../modal/family_member_model';
import { tempDir } from '../../platform/temp_dir';
import type { MemoryTempDir } from '../../platform/temp_dir/memory';
import { overlays } from '../../router/overlay';
import { renderPage } from '../../test/render';
import { Settings } from './settings';

const temp = tempDir as MemoryTempDir;

function show() {
  renderPage(<Settings args={undefined} routeKey="settings-1" routeName="/settings" />);
}

beforeEach(() => {
  Global.reset();
  overlays.closeAll();
  temp.files.clear();
});

describe('the settings page', () => {
  it('shows the version, the measured cache and the filing block', async () => {
    Global.appVersion = '1.2.3';
    temp.files.set(`${temp.root}a.jpg`, new Uint8Array(1048576));
    show();
    expect(await screen.findByText('1.00 MB')).toBeTruthy();
    expect(screen.getByText('1.2.3')).toBeTruthy();
    expect(screen.getByText(`APP备案号：${settings().filingNumber}`)).toBeTruthy();
    expect(screen.getByRole('link', { name: settings().filingLookupUrl })).toBeTruthy();
  });

  it('clears the cache and shows "0 B" measured again', async () => {
    temp.files.set(`${temp.root}a.jpg`, new Uint8Array(2048));
    show();
    fireEvent.press(await screen.findByRole('button', { name: '清除缓存' }));
    expect(await screen.findByText('0 B')).toBeTruthy();
    expect(screen.getByText('清除缓存成功!')).toBeTruthy();
    expect(temp.files.size).toBe(0);
  });

  it.each([
    [settings().accountDeletionMobile, true],
    ['13800000000', false],
    [undefined, false],
  ])('the deletion row for %s shows: %s', async (mobile, shown) => {
    Global.user = mobile === undefined ? undefined : new FamilyMemberModel({ contactMobile: mobile });
    show();
    await screen.findByText('0 B');
    expect(screen.queryByRole('button', { name: '账号注销' }) !== null).toBe(shown);
  });

  it('asks before deleting, and "取消" closes the question', async () => {
    Global.user = new FamilyMemberModel({ contactMobile: settings().accountDeletionMobile });
    show();
    fireEvent.press(await screen.findByRole('button', { name: '账号注销' }));
    expect(await screen.findByText('确认注销账号吗? 账号一经删除，无法恢复！')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByText('注销账号')).toBeNull();
  });
});
