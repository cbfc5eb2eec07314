import { StyleSheet } from 'react-native';
import { config } from '../../../config/colors';
import type { CharacterListModel } from '../../../modal/character_list_model';
import { scaledStyles } from '../../../util/scale';
import { Txt } from '../../../widgets/txt';
import { MIN_TOUCH } from '../../../widgets/touch_area';

/** The page margin and the card's own padding, on each side. */
export const CARD_INSET = 14;

/** The side of one of three tiles in a row, `gap` design units apart, across a card. */
export function gridSide(width: number, w: (n: number) => number, gap: number): number {
  return (width - 4 * w(CARD_INSET) - 2 * w(gap)) / 3;
}

/** Record and draft cards write the theme the same way. */
export const THEME_LABEL = '活动主题：';

/** The first lines of a record card: the activity theme, then the name. */
export function RecordCardHead({ model }: { model: CharacterListModel }) {
  const styles = useRecordCardStyles();
  return (
    <>
      <Txt numberOfLines={1} ellipsizeMode="tail" style={styles.theme}>
        {THEME_LABEL}
        {model.theme ?? ''}
      </Txt>
      <Txt style={styles.name}>《{model.name ?? ''}》</Txt>
    </>
  );
}

export const useRecordCardStyles = scaledStyles(({ w, h, r, sp }) =>
  StyleSheet.create({
    card: {
      marginHorizontal: w(CARD_INSET),
      padding: w(CARD_INSET),
      minHeight: MIN_TOUCH,
      borderRadius: r(12),
      backgroundColor: config.white,
    },
    theme: { fontSize: sp(13), color: config.dark_56 },
    name: { marginTop: h(6), fontSize: sp(16), fontWeight: 'bold', color: config.dark_88 },
  }),
);
