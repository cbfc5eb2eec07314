import '../test/design_window';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { registry } from '../router/registry';
import { fakeGateway } from '../test/fake_gateway';
import { fakeChild, fakeParent, homeAnswers, ok } from '../test/home_fixtures';
import { renderPage } from '../test/render';
import { freshScreenPerTest, settle, showNewRecordEditor, showRecordList } from './main_screens_fixtures';
import { smallTargets, touchBoxes } from '../test/touch_box';
import { Home2 } from './home/home2';
import { Home2Controller } from './home/home2_controller';
import { Login, loginPresenter } from './login/login';
import { LoginController } from './login/login_controller';
import { My } from './my/my';
import { Settings } from './my/settings';
import { FamilyManagement } from './my/family/family_management';
import { MemeberListController } from './my/family/memeber_list_controller';
import { fakeRecord, LIST } from './character_record/records/character_list_fixtures';
import { showDraftList } from './character_record/drafts/character_draft_list_fixtures';
import { SoundRecord } from './character_record/editor/sound_record/sound_record';
import { kid, narration, sectionDeps } from './character_record/editor/sound_record/sound_record_fixtures';
import { loading } from '../util/loading';
import { GalleryWidget } from '../widgets/gallery/gallery_widget';
import { WorkFile } from '../modal/work_file_model';
import { TrimmerView } from './trimmer_view/trimmer_view';
import { showWheelPicker } from '../widgets/wheel_picker_sheet';
import { Pressable, Text, View } from 'react-native';

freshScreenPerTest();

async function signIn() {
  renderPage(<Login makeController={() => new LoginController({ presenter: loginPresenter })} />);
  await settle();
  await screen.findByRole('button', { name: '同意' });
}

async function home(children?: unknown[]) {
  const gw = fakeGateway({
    ...homeAnswers({ children }),
    '/app/headPage/system/info': ok([{ id: 'n1', title: '元旦放假通知' }]),
    '/website/banner/websiteList?platformFlag=4': ok([{ filePath: 'https://img/b1.png' }]),
  });
  const c = new Home2Controller({ gateway: () => gw.client });
  registry.put(Home2Controller, c);
  renderPage(<Home2 />);
  await waitFor(() => expect(screen.getByRole('button', { name: /^消息/ })).toBeTruthy());
  await settle();
}

const screens: [string, () => Promise<void>][] = [
  ['consent dialog', signIn],
  [
    'sign-in',
    async () => {
      await signIn();
      fireEvent.press(screen.getByRole('button', { name: '同意' }));
      await settle();
    },
  ],
  ['home', () => home()],
  [
    'child switcher',
    async () => {
      await home([
        fakeChild({ studentId: 'S1', isCurrentBind: '1' }),
        fakeChild({ studentId: 'S2', studentName: '欧阳乐', isCurrentBind: '0' }),
      ]);
      fireEvent.press(screen.getByRole('button', { name: /切换孩子/ }));
      await screen.findByText('欧阳乐');
    },
  ],
  [
    'wheel sheet',
    async () => {
      renderPage(<View />);
      act(() => void showWheelPicker('选择学期', ['2024上', '2024下']));
      await screen.findByRole('button', { name: '确定' });
    },
  ],
  [
    'my tab',
    async () => {
      const gw = fakeGateway({
        ...homeAnswers({ children: [fakeChild({ isCurrentBind: '1' }), fakeChild({ studentId: 'S2' })] }),
        '/school/parent/contact/info': ok(fakeParent({ isHomeManager: '1' })),
      });
      const c = new Home2Controller({ gateway: () => gw.client });
      registry.put(Home2Controller, c);
      await c.getUserInfo();
      renderPage(<My />);
      await screen.findByRole('button', { name: '设置' });
      await settle();
    },
  ],
  [
    'settings',
    async () => {
      renderPage(<Settings args={undefined} routeKey="settings-1" routeName="/settings" />);
      await screen.findByText('0 B');
    },
  ],
  [
    'family',
    async () => {
      const member = (id: number, manager: boolean) => ({
        id,
        contactMobile: `1380013000${id}`,
        contactType: manager ? '1' : '2',
        memberName: `成员${id}`,
        isHomeManager: manager ? '1' : '0',
      });
      const gw = fakeGateway({
        '/system/dict/data/type/parent_type': ok([
          { dictLabel: '妈妈', dictValue: '1' },
          { dictLabel: '爸爸', dictValue: '2' },
        ]),
        '/school/parent/contact/list': ok([member(1, true), member(2, false)]),
      });
      const c = new MemeberListController({ gateway: () => gw.client });
      c.onInit();
      renderPage(
        <FamilyManagement
          controller={c}
          openAdd={() => undefined}
          args={undefined}
          routeKey="k"
          routeName="/family_management"
        />,
      );
      await screen.findByText('手机号：13800130002');
      await settle();
    },
  ],
  ['record list', showRecordList],
  [
    'drafts box',
    async () => {
      const gw = fakeGateway({
        [LIST]: ok({ rows: [fakeRecord(1, { isDelete: '1' }), fakeRecord(2, { isDelete: '0' })], total: 2 }),
      });
      showDraftList(gw.client);
      await screen.findByText('草稿箱 2');
    },
  ],
  ['editor', showNewRecordEditor],
  [
    'sound record',
    async () => {
      const { confirmDelete: _, ...deps } = sectionDeps().deps;
      renderPage(
        <SoundRecord
          child={kid([narration('n1')], '画了一只猫')}
          deps={{ ...deps, loading, openInput: () => undefined }}
        />,
      );
      await screen.findByRole('button', { name: '删除录音' });
    },
  ],
  [
    'gallery',
    async () => {
      const photo = (n: number) => WorkFile.fromJson({ fileOutPath: `https://oss/${n}.jpg`, mediaType: '1' });
      renderPage(
        <GalleryWidget
          args={{ index: 0, characterizationOpusList: [photo(1), photo(2)], onDeleteItem: () => undefined }}
          routeKey="g"
          routeName="GalleryWidget"
        />,
      );
      await settle();
    },
  ],
  [
    'trimmer',
    async () => {
      const uri = 'blob:http://localhost/v1';
      renderPage(
        <TrimmerView
          args={{
            asset: { id: 'v1', uri, mediaType: 'video', duration: 300 },
            source: { uri, durationMs: 300_000 },
          }}
          routeKey="t"
          routeName="TrimmerView"
        />,
      );
      await settle();
    },
  ],
];

describe('every tappable element is at least 44 × 44', () => {
  it.each(screens)('%s', async (_, show) => {
    await show();
    expect(touchBoxes().length).toBeGreaterThan(0);
    expect(smallTargets()).toEqual([]);
  });
});

describe('the measure', () => {
  it.each([
    ['a 20 × 20 icon', { width: 20, height: 20 }, undefined, 'button "图标" 20.0 × 20.0'],
    [
      'a word sized by its text',
      { alignSelf: 'flex-start' as const },
      undefined,
      'button "图标" text-sized × text-sized',
    ],
    ['a 28-high pill 8 wide of slop', { minWidth: 60, height: 28 }, 8, null],
    ['a 24 × 24 icon with 8 of slop', { width: 24, height: 24 }, 8, 'button "图标" 40.0 × 40.0'],
    ['a padded word', { paddingHorizontal: 22, paddingVertical: 22 }, undefined, null],
  ])('%s', (_, style, hitSlop, small) => {
    renderPage(
      <Pressable accessibilityRole="button" accessibilityLabel="图标" style={style} hitSlop={hitSlop}>
        <Text>图</Text>
      </Pressable>,
    );
    expect(smallTargets()).toEqual(small === null ? [] : [small]);
  });

  it('leaves out a link inside a sentence and whatever a dialog hides', () => {
    renderPage(
      <View>
        <Text>
          阅读<Text accessibilityRole="link">《用户协议》</Text>
        </Text>
        <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <Pressable accessibilityRole="button" style={{ width: 10, height: 10 }} />
        </View>
      </View>,
    );
    expect(touchBoxes()).toEqual([]);
  });
});
