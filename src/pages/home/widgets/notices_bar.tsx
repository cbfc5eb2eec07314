/*
 * Shows the notices in a vertical carousel between an icon and an arrow, and hands the tapped
 * notice to the caller. The row height is settled first, as the bar, the carousel and its rows
 * must agree on it.
 */
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Picture } from '../../../platform/picture';
import { config } from '../../../config/colors';
import type { MsgFlip } from '../../../modal/msg_flip';
import { scaledStyles, scalerFor } from '../../../util/scale';
import { Carousel } from '../../../widgets/carousel';
import { images } from '../../../widgets/images';
import { Txt } from '../../../widgets/txt';
import { MIN_TOUCH } from '../../../widgets/touch_area';

interface Props {
  notices: MsgFlip[];
  onTap: (notice: MsgFlip) => void;
}

/** The notices bar: one title at a time, moving on every 5 seconds; nothing without notices. */
export function NoticesBar({ notices, onTap }: Props) {
  const { width, height } = useWindowDimensions();
  const styles = useStyles();
  // Has to stay below the hooks: a return above them would change the number of hooks run when the
  // first notice arrives, which React does not allow.
  if (notices.length === 0) return null;
  // The carousel's width takes off 30 for the bar's two side margins, 46 for the icon and 40 that
  // holds the arrow of 12: 375 - 116 = 259 with a scale of 1.
  const { w, h } = scalerFor(width, height);
  // With h(40) at 40 and a MIN_TOUCH of 44 the row is 44 high and the margin -2 on both sides.
  // Where h(40) is already the larger, the margin comes to 0.
  const rowH = Math.max(h(40), MIN_TOUCH);
  return (
    // Each notice is a finger high; the bar gives back any height it gains over the design's 40.
    <View style={[styles.bar, { height: rowH, marginVertical: -(rowH - h(40)) / 2 }]}>
      <Picture source={images.announce_icon} style={styles.icon} />
      <Carousel
        items={notices}
        vertical
        width={width - w(30 + 46 + 40)}
        height={rowH}
        intervalMs={5000}
        renderItem={(notice) => (
          <Pressable
            accessibilityRole="link"
            style={[styles.row, { height: rowH }]}
            onPress={() => onTap(notice)}
          >
            <Txt numberOfLines={1} style={styles.text}>
              {notice.title ?? ''}
            </Txt>
          </Pressable>
        )}
      />
      <Picture source={images.right_arrow_more} style={styles.arrow} />
    </View>
  );
}

const useStyles = scaledStyles(({ w, h, r, sp }) =>
  StyleSheet.create({
    bar: {
      marginHorizontal: w(15),
      borderRadius: r(16),
      backgroundColor: '#fff',
      flexDirection: 'row',
      alignItems: 'center',
      overflow: 'hidden',
    },
    icon: { width: w(46), height: h(34) },
    row: { justifyContent: 'center' },
    text: { fontSize: sp(13), color: config.dark_72 },
    arrow: { width: w(12), height: w(12) },
  }),
);
