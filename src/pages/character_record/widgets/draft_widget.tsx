import { Pressable, StyleSheet, View } from 'react-native';
import { config } from '../../../config/colors';
import { Picture } from '../../../platform/picture';
import { scaledStyles } from '../../../util/scale';
import { Txt } from '../../../widgets/txt';
import { recordImages } from './record_images';

/**
 * The floating drafts button, with the number of drafts on a badge when there are any; an
 * unknown count (still loading, or it could not be had) shows no badge.
 */
export function DraftWidget({ onTap, count }: { onTap: () => void; count: number | undefined }) {
  const styles = useStyles();
  const known = count !== undefined && count >= 1;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={known ? `草稿 ${count}` : '草稿'}
      style={styles.button}
      onPress={onTap}
    >
      <Picture source={recordImages.draft_icon} style={styles.icon} />
      <Txt style={styles.word}>草稿</Txt>
      {known ? (
        <View style={styles.badge}>
          <Txt style={styles.count}>{count}</Txt>
        </View>
      ) : null}
    </Pressable>
  );
}

const useStyles = scaledStyles(({ w, sp }) =>
  StyleSheet.create({
    button: {
      width: w(56),
      height: w(56),
      borderRadius: w(28),
      backgroundColor: config.greenDark,
      alignItems: 'center',
      justifyContent: 'center',
    },
    icon: { width: w(20), height: w(20) },
    word: { marginTop: 2, fontSize: sp(11), color: config.white },
    badge: {
      position: 'absolute',
      top: -w(4),
      right: -w(4),
      minWidth: w(22),
      minHeight: w(22),
      borderRadius: w(11),
      paddingHorizontal: w(4),
      backgroundColor: '#FF8A00',
      alignItems: 'center',
      justifyContent: 'center',
    },
    count: { fontSize: sp(11), color: config.white, fontWeight: 'bold' },
  }),
);
