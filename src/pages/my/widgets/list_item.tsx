import { Pressable, StyleSheet, type ImageSourcePropType } from 'react-native';
import { config } from '../../../config/colors';
import { Picture } from '../../../platform/picture';
import { scaledStyles } from '../../../util/scale';
import { images } from '../../../widgets/images';
import { Txt } from '../../../widgets/txt';
import { MIN_TOUCH } from '../../../widgets/touch_area';

interface Props {
  title: string;
  onTap: () => void;
  icon: ImageSourcePropType;
}

/** One entry row of the my tab: icon, title and an arrow; the whole row is tappable. */
export function ListItem({ title, onTap, icon }: Props) {
  const styles = useStyles();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title} style={styles.row} onPress={onTap}>
      <Picture source={icon} style={styles.icon} />
      <Txt style={styles.title}>{title}</Txt>
      <Picture source={images.right_arrow} style={styles.arrow} />
    </Pressable>
  );
}

const useStyles = scaledStyles(({ w, h, sp }) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: w(14),
      paddingVertical: h(18),
      minHeight: MIN_TOUCH,
    },
    icon: { width: w(24), height: w(24), marginRight: w(12) },
    title: { flex: 1, fontSize: sp(15), color: config.dark_64 },
    arrow: { width: w(12), height: w(12) },
  }),
);
