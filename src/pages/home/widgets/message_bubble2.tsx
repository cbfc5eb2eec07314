/*
 * Draws a tappable notices icon and, for a count other than 0, a badge over its upper right part.
 * The count picks the badge's least width, while badgeText makes the string for both the badge and
 * the spoken label, so the two agree.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { config } from '../../../config/colors';
import { Picture } from '../../../platform/picture';
import { Txt } from '../../../widgets/txt';
import { touchArea } from '../../../widgets/touch_area';
import { images } from '../../../widgets/images';
import { scaledStyles } from '../../../util/scale';
import { badgeText } from '../home_rules';

/** The notices icon with the unread count on a pink badge (none for 0). */
export function MessageBubble2({ count, onTap }: { count: number; onTap: () => void }) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      // The name holds the count the badge shows.
      accessibilityLabel={count !== 0 ? `消息 ${badgeText(count)}条未读` : '消息'}
      onPress={onTap}
      style={styles.target}
    >
      <View style={styles.box}>
        <Picture source={images.msg_icon2} style={styles.icon} />
        {count !== 0 ? (
          <View style={[styles.badge, count < 10 ? styles.narrow : styles.wide]}>
            <Txt style={styles.text}>{badgeText(count)}</Txt>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The badge is pinned by its left and bottom edges, so a larger font makes it grow up and to the
 * right, away from the icon's centre. With a scale of 1 its bottom is 13 above the box's, so a
 * badge 15 high stands 4 above the box of 24.
 */
const useStyles = scaledStyles(({ w, h, r, sp }) =>
  StyleSheet.create({
    target: touchArea(w(36), w(24)),
    box: { width: w(36), height: w(24) },
    icon: { width: w(24), height: w(24) },
    badge: {
      position: 'absolute',
      left: w(13),
      bottom: w(13),
      minHeight: h(15),
      borderRadius: r(8),
      backgroundColor: config.badgeRed,
      alignItems: 'center',
      justifyContent: 'center',
    },
    narrow: { minWidth: w(15) },
    wide: { minWidth: w(22) },
    text: { color: '#fff', fontSize: sp(9), fontWeight: '600' },
  }),
);
