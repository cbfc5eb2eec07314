import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PixelRatio, View } from 'react-native';
import { registry } from '../router/registry';
import { fakeGateway } from '../test/fake_gateway';
import { fakeChild, fakeParent, homeAnswers, ok } from '../test/home_fixtures';
import { renderPage } from '../test/render';
import { freshScreenPerTest, settle, showNewRecordEditor, showRecordList } from './main_screens_fixtures';
import { clippedTexts } from '../test/text_fit';
import { Txt } from '../widgets/txt';
import { Home2 } from './home/home2';
import { Home2Controller } from './home/home2_controller';
import { Login, loginPresenter } from './login/login';
import { LoginController } from './login/login_controller';
import { My } from './my/my';

freshScreenPerTest();
// The phone's largest font setting the app supports: twice the normal size.
beforeEach(() => void jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(2));
afterEach(() => jest.restoreAllMocks());

// Two children and unread notices, so the switch pill and the unread badge show too.
async function homeController() {
  const children = [fakeChild({ isCurrentBind: '1' }), fakeChild({ studentId: 'S2', studentName: '欧阳乐' })];
  const gw = fakeGateway({
    ...homeAnswers({ children, unread: 12 }),
    '/school/parent/contact/info': ok(fakeParent({ isHomeManager: '1' })),
  });
  return registry.put(Home2Controller, new Home2Controller({ gateway: () => gw.client }));
}

const screens: [string, () => Promise<void>][] = [
  [
    'sign-in with the consent dialog',
    async () => {
      renderPage(<Login makeController={() => new LoginController({ presenter: loginPresenter })} />);
      await screen.findByRole('button', { name: '同意' });
    },
  ],
  [
    'sign-in',
    async () => {
      renderPage(<Login makeController={() => new LoginController({ presenter: loginPresenter })} />);
      fireEvent.press(await screen.findByRole('button', { name: '同意' }));
      await settle();
      await waitFor(() => expect(screen.queryByRole('button', { name: '同意' })).toBeNull());
    },
  ],
  [
    'home',
    async () => {
      await homeController();
      renderPage(<Home2 />);
      await screen.findByText('12');
      await settle();
    },
  ],
  ['record list', showRecordList],
  ['editor', showNewRecordEditor],
  [
    'my tab',
    async () => {
      await (await homeController()).getUserInfo();
      renderPage(<My />);
      await screen.findByRole('button', { name: '设置' });
      await screen.findByText('切换');
      await settle();
    },
  ],
];

describe('at twice the font size no text is cut by a fixed height', () => {
  it.each(screens)('%s', async (_, show) => {
    await show();
    expect(clippedTexts()).toEqual([]);
  });
});

describe('clippedTexts', () => {
  it('finds a label that grows out of its fixed-height row, and passes it in a row of a minimum height', () => {
    const row = (style: object) => (
      <View style={[{ paddingVertical: 6 }, style]}>
        <Txt style={{ fontSize: 15 }}>登录</Txt>
      </View>
    );
    const { rerender } = render(row({ height: 44 }));
    // 15 px at 1.2 lines, twice: 36, in 44 less 12 of padding.
    expect(clippedTexts()).toEqual(['"登录" needs 36.0 but sits in a height of 44.0']);
    rerender(row({ minHeight: 44 }));
    expect(clippedTexts()).toEqual([]);
  });

  it('takes a text’s own cap on growing and its opting out', () => {
    render(
      <View style={{ height: 20 }}>
        <Txt maxFontSizeMultiplier={1} style={{ fontSize: 15 }}>
          a
        </Txt>
        <Txt allowFontScaling={false} style={{ fontSize: 15 }}>
          b
        </Txt>
      </View>,
    );
    expect(clippedTexts()).toEqual([]);
  });

  it('lets a badge laid over a small icon grow past the icon', () => {
    render(
      <View style={{ height: 16 }}>
        <View style={{ position: 'absolute', minHeight: 12 }}>
          <Txt style={{ fontSize: 9 }}>12</Txt>
        </View>
      </View>,
    );
    expect(clippedTexts()).toEqual([]);
  });
});
