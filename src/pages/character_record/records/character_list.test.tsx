import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { settings } from '../../../config/settings';
import { Global } from '../../../global';
import { preferences } from '../../../platform/preferences';
import { nav } from '../../../router/navigation';
import type { WebViewArgs } from '../../../router/routes';
import { fakeGateway, type FakeAnswer } from '../../../test/fake_gateway';
import { recordImages } from '../widgets/record_images';
import { showCharacterList } from './character_list_screen_fixtures';
import {
  children,
  holdRequests,
  fakeRecord,
  listPage,
  ok,
  photo,
  records,
  TOKEN,
  video,
} from './character_list_fixtures';

const show = showCharacterList;

/** Scrolls the list as a finger would, to `offset` of a content `height` in an 812-high window. */
function scrollTo(offset: number, height = 3000) {
  fireEvent.scroll(screen.getByTestId('records'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 375, height },
      layoutMeasurement: { width: 375, height: 812 },
    },
  });
}

const pageAsks = (gw: ReturnType<typeof fakeGateway>) =>
  gw.sent.filter((s) => (s.url ?? '').includes('isDraft=0')).length;

beforeEach(async () => {
  Global.reset();
  await preferences.setString('token', TOKEN);
});
afterEach(() => jest.restoreAllMocks());

describe('the record list', () => {
  it('shows ten cards and the end of the list when there are ten in all', async () => {
    show({ 1: listPage(records(1, 10), 10) });
    expect(await screen.findByText('没有更多了~')).toBeTruthy();
    expect(screen.getByRole('button', { name: '《作品1》' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '《作品10》' })).toBeTruthy();
    expect(screen.getByText('活动主题：主题1')).toBeTruthy();
    expect(screen.queryByText('加载中')).toBeNull();
  });

  it('loads more near the end of the list and appends page 2', async () => {
    const { gw } = show({ 1: listPage(records(1, 10), 11), 2: listPage(records(11, 1), 11) });
    expect(await screen.findByText('加载中')).toBeTruthy();
    scrollTo(1000);
    expect(pageAsks(gw)).toBe(1);
    scrollTo(2150);
    expect(await screen.findByRole('button', { name: '《作品11》' })).toBeTruthy();
    expect(screen.getByText('没有更多了~')).toBeTruthy();
  });

  it('pulls to refresh: page 1 again, in place of the rows', async () => {
    let served = 0;
    const page1 = () => (++served === 1 ? listPage(records(1, 3), 3) : listPage([fakeRecord(50)], 1));
    show({ 1: page1 });
    await screen.findByRole('button', { name: '《作品1》' });
    fireEvent(screen.getByTestId('records'), 'refresh');
    expect(await screen.findByRole('button', { name: '《作品50》' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '《作品1》' })).toBeNull();
  });

  it('says there are no records yet', async () => {
    show({ 1: listPage([], 0) });
    expect(await screen.findByText('还没有表征记录哦')).toBeTruthy();
  });

  it('fades the bar in as the list scrolls', async () => {
    const { c } = show({ 1: listPage(records(1, 10), 10) });
    await screen.findByText('没有更多了~');
    scrollTo(30);
    expect(c.appBarOpacity).toBeCloseTo(0.3);
  });

  it('shows the draft count on the drafts button', async () => {
    show({ 1: listPage(records(1, 2), 2) }, 3);
    expect(await screen.findByRole('button', { name: '草稿 3' })).toBeTruthy();
  });

  it.each([
    ['the single tile', [photo(1)], '第1张照片，共1张，打开预览', 0],
    [
      'the "+5" tile',
      [photo(1), video(2), photo(3), photo(4), photo(5), photo(6), photo(7)],
      '第3张照片，共7个，还有4张，打开预览',
      2,
    ],
  ])('opens the gallery from %s at its index', async (_case, media, tile, index) => {
    const open = jest.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    show({ 1: listPage([fakeRecord(1, { characterizationOpusList: media })], 1) });
    fireEvent.press(await screen.findByRole('button', { name: tile }));
    expect(open).toHaveBeenCalledTimes(1);
    const [name, args] = open.mock.calls[0] as [
      string,
      { index: number; characterizationOpusList: unknown[] },
    ];
    expect([name, args.index, args.characterizationOpusList.length]).toEqual([
      'GalleryWidget',
      index,
      media.length,
    ]);
  });

  it('opens a record’s detail page and refreshes when the page says it was deleted', async () => {
    const open = jest.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    const { gw } = show({ 1: listPage(records(1, 3), 3) });
    fireEvent.press(await screen.findByRole('button', { name: '《作品2》' }));
    await waitFor(() => expect(open).toHaveBeenCalled());
    const [name, args] = open.mock.calls[0] as [string, WebViewArgs];
    expect([name, args.url]).toEqual([
      'WebViewInAppScreen',
      `${settings().oldWebPagesBaseUrl}/careWork/detail?id=R2&token=${TOKEN}&type=1`,
    ]);
    act(() => args.onDelDetail?.('0'));
    expect(pageAsks(gw)).toBe(1);
    act(() => args.onDelDetail?.('1'));
    await waitFor(() => expect(pageAsks(gw)).toBe(2));
  });

  it('shows children’s avatars: a secure address as it is, a plain one as the default picture', async () => {
    const kids = [
      { studentName: '小明', avatar: 'https://img/a.png' },
      { studentName: '小红', avatar: 'http://img/b.png' },
    ];
    show({ 1: listPage([fakeRecord(1, { filePath: kids })], 1) });
    expect((await screen.findByLabelText('小明的头像')).props.source).toEqual({ uri: 'https://img/a.png' });
    expect(screen.getByLabelText('小红的头像').props.source).toBe(recordImages.default_icon);
  });
});

/** Answers the first time with `first`, then with `then`. */
const once = (first: FakeAnswer, then: FakeAnswer): FakeAnswer => {
  let asked = 0;
  return () => (++asked === 1 ? first : then);
};
const NETWORK: FakeAnswer = { fail: 'network' };

describe('while loading and after a failure', () => {
  it('shows the cards’ skeleton, no empty text and no count, until the first page answers', async () => {
    const { gw } = show({ 1: listPage(records(1, 3), 3) }, 3);
    const held = holdRequests(gw.client, (p) => p.includes('isDraft='));
    expect(await screen.findByRole('progressbar', { name: '加载中' })).toBeTruthy();
    await waitFor(() => expect(held.held).toBe(2));
    expect(screen.queryByText('还没有表征记录哦')).toBeNull();
    expect(screen.getByRole('button', { name: '草稿' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '搜索' })).toBeTruthy();
    held.release();
    held.release();
    expect(await screen.findByRole('button', { name: '《作品1》' })).toBeTruthy();
    expect(screen.queryByRole('progressbar', { name: '加载中' })).toBeNull();
    expect(await screen.findByRole('button', { name: '草稿 3' })).toBeTruthy();
  });

  const DRAFTS = ok({ rows: [], total: 3 });
  it.each([
    // The draft count fails with the page; after a failed lookup it is not even asked for.
    ['the first page', { 1: once(NETWORK, listPage(records(1, 3), 3)) }, {}, once(NETWORK, DRAFTS), true],
    [
      'the current child',
      { 1: listPage(records(1, 3), 3) },
      { '/school/parent/contact/parent/student/': once(NETWORK, children()) },
      DRAFTS,
      false,
    ],
  ] as [string, Record<number, FakeAnswer>, Record<string, FakeAnswer>, FakeAnswer, boolean][])(
    'says when %s could not be loaded, keeps search and the drafts button, and loads on the retry',
    async (_case, pages, more, drafts, childKnown) => {
      show(pages, 0, more, drafts);
      expect(await screen.findByText('表征记录加载失败')).toBeTruthy();
      expect(screen.queryByText('还没有表征记录哦')).toBeNull();
      // Without the child, search and 新增 wait for it.
      for (const name of ['搜索', '新增']) {
        const button = screen.getByRole('button', { name });
        if (childKnown) expect(button).toBeEnabled();
        else expect(button).toBeDisabled();
      }
      expect(screen.getByRole('button', { name: '草稿' })).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: '点击重试' }));
      expect(await screen.findByRole('button', { name: '《作品3》' })).toBeTruthy();
      expect(await screen.findByRole('button', { name: '草稿 3' })).toBeTruthy();
      expect(screen.queryByText('表征记录加载失败')).toBeNull();
      expect(screen.getByRole('button', { name: '新增' })).toBeEnabled();
    },
  );

  it('keeps the rows when the next page fails and asks for it again from the end of the list', async () => {
    show({ 1: listPage(records(1, 10), 11), 2: once(NETWORK, listPage(records(11, 1), 11)) });
    await screen.findByRole('button', { name: '《作品10》' });
    scrollTo(2150);
    expect(await screen.findByText('更多记录加载失败')).toBeTruthy();
    expect(screen.getByRole('button', { name: '《作品1》' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '点击重试' }));
    expect(await screen.findByRole('button', { name: '《作品11》' })).toBeTruthy();
    expect(screen.getByText('没有更多了~')).toBeTruthy();
  });

  it('keeps the rows under a retry bar when a pull-to-refresh fails', async () => {
    show({ 1: once(listPage(records(1, 3), 3), once(NETWORK, listPage([fakeRecord(50)], 1))) });
    await screen.findByRole('button', { name: '《作品1》' });
    fireEvent(screen.getByTestId('records'), 'refresh');
    expect(await screen.findByText('表征记录未能更新')).toBeTruthy();
    expect(screen.getByRole('button', { name: '《作品3》' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '点击重试' }));
    expect(await screen.findByRole('button', { name: '《作品50》' })).toBeTruthy();
    expect(screen.queryByText('表征记录未能更新')).toBeNull();
    expect(screen.queryByRole('button', { name: '《作品1》' })).toBeNull();
  });
});
