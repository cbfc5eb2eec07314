import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { config } from '../../../config/colors';
import type { CharacterListModel } from '../../../modal/character_list_model';
import { fireAndReport } from '../../../util/guarded';
import { scaledStyles, scalerFor } from '../../../util/scale';
import { MIN_TOUCH } from '../../../widgets/touch_area';
import { Txt } from '../../../widgets/txt';
import { ChildChips } from './child_chips';
import { MediaTile } from './media_tile_views';
import { mediaTiles } from './media_tiles';
import { gridSide, RecordCardHead, useRecordCardStyles } from './record_card';
import { recordCardActions, type RecordCardActions } from './record_card_actions';

interface Props {
  model: CharacterListModel;
  onRefresh: () => void;
  actions?: RecordCardActions;
}

const GAP = 10;

/** One record: theme, name, up to three media tiles, the children, when and by whom. */
export function CharacterItem({ model, onRefresh, actions = recordCardActions }: Props) {
  const styles = useStyles();
  const card = useRecordCardStyles();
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
  const side = gridSide(width, w, GAP);
  const openTile = (index: number) => actions.openGallery(model, index);
  const single = tiles.length === 1 && tiles[0];
  const open = () => fireAndReport(() => actions.openDetail(model, onRefresh, () => shown.current));
  // The card's whole area opens the record by touch, but only its text part is the button a
  // screen reader or a keyboard reaches: the tiles are buttons of their own beside it, never in it.
  return (
    <Pressable
      accessible={false}
      importantForAccessibility="no"
      focusable={false}
      style={card.card}
      onPress={open}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`《${model.name ?? ''}》`}
        style={styles.head}
        onPress={open}
      >
        <RecordCardHead model={model} />
      </Pressable>
      {single ? (
        <View style={styles.media}>
          <MediaTile tile={single} width={w(162)} height={h(100)} onTap={openTile} playIcon />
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

const useStyles = scaledStyles(({ w, h, sp }) =>
  StyleSheet.create({
    head: { minHeight: MIN_TOUCH, justifyContent: 'center' },
    media: { marginTop: h(10) },
    grid: { flexDirection: 'row', gap: w(GAP) },
    foot: { marginTop: h(10), flexDirection: 'row', gap: w(12) },
    meta: { fontSize: sp(12), color: config.dark_56 },
  }),
);
