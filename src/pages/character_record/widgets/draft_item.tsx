import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { config } from '../../../config/colors';
import type { CharacterListModel } from '../../../modal/character_list_model';
import { DuToast } from '../../../util/du_toast';
import { scaledStyles, scalerFor } from '../../../util/scale';
import { delDialog } from '../../../widgets/del_dialog';
import { Txt } from '../../../widgets/txt';
import { touchArea } from '../../../widgets/touch_area';
import { ChildChips } from './child_chips';
import { MediaTile } from './media_tile_views';
import { mediaTiles } from './media_tiles';
import { gridSide, RecordCardHead, useRecordCardStyles } from './record_card';

interface Props {
  model: CharacterListModel;
  onDelete: (id: string) => void;
  onEdit: (id: string) => void;
}

export const DELETE_QUESTION = '确定要删除该草稿吗?';
const GAP = 14;
/** The buttons are drawn 36 high; a finger gets 44. */
const BUTTON_SLOP = { top: 4, bottom: 4 };

/** One draft: its record, and the buttons to delete it or go on editing it. */
export function DraftItem({ model, onDelete, onEdit }: Props) {
  const styles = useStyles();
  const card = useRecordCardStyles();
  const { width, height } = useWindowDimensions();
  const { w } = scalerFor(width, height);
  const locked = model.isDelete === '0';
  const id = model.id ?? '';
  const tiles = mediaTiles(model.characterizationOpusList);
  const side = tiles.length === 1 ? w(162) : gridSide(width, w, GAP);
  const remove = () => {
    if (locked) DuToast.show('该表征记录不可删除');
    else void delDialog(() => onDelete(id), DELETE_QUESTION);
  };
  const edit = () => {
    if (locked) DuToast.show('该表征记录不可编辑');
    else onEdit(id);
  };
  return (
    <View style={card.card}>
      <RecordCardHead model={model} />
      {tiles.length > 0 ? (
        <View style={styles.media}>
          {tiles.map((tile) => (
            <MediaTile key={tile.index} tile={tile} width={side} height={side} />
          ))}
        </View>
      ) : null}
      <ChildChips kids={model.filePath} />
      <View style={styles.divider} />
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="删除草稿"
          hitSlop={BUTTON_SLOP}
          style={styles.buttonBox}
          onPress={remove}
        >
          <View style={styles.button}>
            <Txt style={styles.deleteText}>删除草稿</Txt>
          </View>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="继续编辑"
          accessibilityState={{ disabled: locked }}
          aria-disabled={locked}
          hitSlop={BUTTON_SLOP}
          style={styles.buttonBox}
          onPress={edit}
        >
          <View style={[styles.button, styles.edit, locked ? styles.editLocked : null]}>
            <Txt style={[styles.editText, locked ? styles.editLockedText : null]}>继续编辑</Txt>
          </View>
        </Pressable>
      </View>
    </View>
  );
}

const useStyles = scaledStyles(({ w, h, r, sp }) =>
  StyleSheet.create({
    media: { marginTop: h(10), flexDirection: 'row', gap: w(GAP) },
    divider: { marginTop: h(12), height: StyleSheet.hairlineWidth, backgroundColor: config.dividerColor },
    buttons: { marginTop: h(12), flexDirection: 'row', gap: w(12) },
    buttonBox: { ...touchArea(undefined, h(36)), flex: 1, alignItems: 'stretch' },
    button: {
      minHeight: h(36),
      borderRadius: r(18),
      alignItems: 'center',
      justifyContent: 'center',
      borderWidth: 1,
      borderColor: config.dividerColor,
    },
    deleteText: { fontSize: sp(14), color: config.dark_64 },
    edit: { backgroundColor: config.greenDark, borderColor: config.greenDark },
    editLocked: { backgroundColor: '#C8C8C8', borderColor: '#C8C8C8' },
    editText: { fontSize: sp(14), color: config.white },
    // Dark on the grey, so a locked draft's label still reads.
    editLockedText: { color: config.dark_72 },
  }),
);
