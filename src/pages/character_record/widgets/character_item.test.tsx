import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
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
  // The card is a button too and its name takes in its tiles': the tile is the innermost.
  const { width, height } = StyleSheet.flatten(screen.getAllByRole(role, { name }).at(-1)!.props.style);
  return [round(width), round(height)];
};

const { width, height } = Dimensions.get('window');
const { w, h } = scalerFor(width, height);
/** The card's inner width: the window less the page margin and the card's padding. */
const inner = width - 4 * w(14);

describe('tile sizes', () => {
  const grid = (inner - 2 * w(10)) / 3;
  it.each([
    ['one photo', [photo(1)], '图片1', [w(162), h(100)]],
    ['a lone video', [video(1)], '视频1', [w(162), h(100)]],
    ['three entries', [photo(1), photo(2), photo(3)], '图片3 +1', [grid, grid * 0.75]],
  ])('a record card with %s', (_case, media, tile, size) => {
    render(<CharacterItem model={record(media)} onRefresh={() => undefined} />);
    expect(sizeOf('button', tile)).toEqual(size.map(round));
  });

  it.each([
    ['one entry', [photo(1)], '图片1', w(162)],
    ['seven entries', Array.from({ length: 7 }, (_, i) => photo(i)), '图片3', (inner - 2 * w(14)) / 3],
  ])('a draft card with %s has square tiles that do not react to taps', (_case, media, tile, side) => {
    render(<DraftItem model={record(media)} onDelete={() => undefined} onEdit={() => undefined} />);
    expect(screen.queryByRole('button', { name: /^(图片|视频)/ })).toBeNull();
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
