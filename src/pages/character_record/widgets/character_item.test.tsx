import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { CharacterListModel } from '../../../modal/character_list_model';
import { scalerFor } from '../../../util/scale';
import { fakeRecord, photo, video } from '../records/character_list_fixtures';
import { CharacterItem } from './character_item';
import { DraftItem } from './draft_item';
import { RecordCardActions } from './record_card_actions';

const record = (media: unknown[]) =>
  CharacterListModel.fromJson(fakeRecord(1, { characterizationOpusList: media }));

const round = (n: number) => Math.round(n * 100) / 100;
const sizeOf = (role: 'button' | 'image', name: string) => {
  const { width, height } = StyleSheet.flatten(screen.getByRole(role, { name }).props.style);
  return [round(width), round(height)];
};

const { width, height } = Dimensions.get('window');
const { w, h } = scalerFor(width, height);
/** The card's inner width: the window less the page margin and the card's padding. */
const inner = width - 4 * w(14);

describe('tile sizes', () => {
  const grid = (inner - 2 * w(10)) / 3;
  it.each([
    ['one photo', [photo(1)], '第1张照片，共1张，打开预览', [w(162), h(100)]],
    ['a lone video', [video(1)], '第1个视频，共1个，打开预览', [w(162), h(100)]],
    ['three entries', [photo(1), photo(2), photo(3)], '第3张照片，共3张，打开预览', [grid, grid * 0.75]],
  ])('a record card with %s', (_case, media, tile, size) => {
    render(<CharacterItem model={record(media)} onRefresh={() => undefined} />);
    expect(sizeOf('button', tile)).toEqual(size.map(round));
  });

  it.each([
    ['one entry', [photo(1)], '第1张照片，共1张', w(162)],
    [
      'seven entries',
      Array.from({ length: 7 }, (_, i) => photo(i)),
      '第3张照片，共7张，还有4张',
      (inner - 2 * w(14)) / 3,
    ],
  ])('a draft card with %s has square tiles that do not react to taps', (_case, media, tile, side) => {
    render(<DraftItem model={record(media)} onDelete={() => undefined} onEdit={() => undefined} />);
    expect(screen.queryByRole('button', { name: /^第\d/ })).toBeNull();
    expect(sizeOf('image', tile)).toEqual([round(side), round(side)]);
  });
});

it.each([
  ['still shown', false, ['WebViewInAppScreen']],
  ['gone', true, []],
])('opens the detail page when the card is %s once the token is read', async (_case, gone, pages) => {
  const opened: string[] = [];
  let readToken: (t: string) => void = () => undefined;
  const actions = new RecordCardActions({
    navigator: { toNamed: async (name: string, _args?: unknown) => void opened.push(name) },
    preferences: { getString: () => new Promise((resolve) => (readToken = resolve)) } as never,
  });
  const view = render(<CharacterItem model={record([])} onRefresh={() => undefined} actions={actions} />);
  fireEvent.press(screen.getByRole('button', { name: '《作品1》' }));
  if (gone) view.unmount();
  readToken('t');
  await waitFor(() => expect(opened).toEqual(pages));
});

describe('what a tap on a card opens', () => {
  const opened = () => {
    const pages: string[] = [];
    const actions = new RecordCardActions({
      navigator: { toNamed: async (name: string, _args?: unknown) => void pages.push(name) },
      preferences: { getString: async () => 't' } as never,
    });
    render(
      <CharacterItem model={record([photo(1), photo(2)])} onRefresh={() => undefined} actions={actions} />,
    );
    return pages;
  };

  it.each([
    ['its name', 'WebViewInAppScreen', () => screen.getByRole('button', { name: '《作品1》' })],
    ['its date, outside any button', 'WebViewInAppScreen', () => screen.getByText('2026-12-01 10:00')],
    ['its child chip', 'WebViewInAppScreen', () => screen.getByText('小明')],
    ['a tile', 'GalleryWidget', () => screen.getByRole('button', { name: '第2张照片，共2张，打开预览' })],
  ])('a tap on %s opens %s, once', async (_case, page, target) => {
    const pages = opened();
    fireEvent.press(target());
    await waitFor(() => expect(pages).toEqual([page]));
  });

  it('keeps the tiles beside the name button, not inside it', () => {
    opened();
    const name = screen.getByRole('button', { name: '《作品1》' });
    expect(within(name).queryAllByRole('button', { name: /^第/ })).toEqual([]);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      '《作品1》',
      '第1张照片，共2张，打开预览',
      '第2张照片，共2张，打开预览',
    ]);
  });
});
