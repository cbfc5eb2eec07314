import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { config } from '../../../config/colors';
import type { CharacterListModel } from '../../../modal/character_list_model';
import { fireAndReport } from '../../../util/guarded';
import { scaledStyles, scalerFor } from '../../../util/scale';
import { Txt } from '../../../widgets/txt';
import { ChildChips } from './child_chips';
import { MediaTile } from './media_tile_views';
import { mediaTiles } from './media_tiles';
import { recordCardActions, type RecordCardActions } from './record_card_actions';

interface Props {
  model: CharacterListModel;
  onRefresh: () => void;
  actions?: RecordCardActions;
}

/** The page margin and the card's own padding, on each side. */
export const CARD_INSET = 14;
const GAP = 10;

/** One record: theme, name, up to three media tiles, the children, when and by whom. */
export function CharacterItem({ model, onRefresh, actions = recordCardActions }: Props) {
  const styles = useStyles();
  const { width, height } = useWindowDimensions();
  const { w, h } = scalerFor(width, height);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const tiles = mediaTiles(model.characterizationOpusList);
  const inner = width - 4 * w(CARD_INSET);
  const side = (inner - 2 * w(GAP)) / 3;
  const openTile = (index: number) => actions.openGallery(model, index);
  const single = tiles.length === 1 && tiles[0];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`《${model.name ?? ''}》`}
      style={styles.card}
      onPress={() => fireAndReport(() => actions.openDetail(model, onRefresh, () => shown.current))}
    >
      <Txt numberOfLines={1} ellipsizeMode="tail" style={styles.theme}>
        活动主题：{model.theme ?? ''}
      </Txt>
      <Txt style={styles.name}>《{model.name ?? ''}》</Txt>
      {single ? (
        <View style={styles.media}>
          <MediaTile tile={single} width={w(162)} height={h(100)} onTap={openTile} playIcon fit="cover" />
        </View>
      ) : tiles.length > 0 ? (
        <View style={[styles.media, styles.grid]}>
          {tiles.map((tile) => (
            <MediaTile key={tile.index} tile={tile} width={side} height={side * 0.75} onTap={openTile} />
          ))}
        </View>
      ) : null}
      <ChildChips kids={model.filePath} />
      <View style={styles.foot}>
        <Txt style={styles.meta}>{model.recordTime ?? ''}</Txt>
        <Txt style={styles.meta}>{model.recordPeople ?? ''}</Txt>
      </View>
    </Pressable>
  );
}

const useStyles = scaledStyles(({ w, h, r, sp }) =>
  StyleSheet.create({
    card: {
      marginHorizontal: w(CARD_INSET),
      padding: w(CARD_INSET),
      borderRadius: r(12),
      backgroundColor: config.white,
    },
    theme: { fontSize: sp(13), color: config.dark_48 },
    name: { marginTop: h(6), fontSize: sp(16), fontWeight: 'bold', color: config.dark_88 },
    media: { marginTop: h(10) },
    grid: { flexDirection: 'row', gap: w(GAP) },
    foot: { marginTop: h(10), flexDirection: 'row', gap: w(12) },
    meta: { fontSize: sp(12), color: config.dark_32 },
  }),
);
