/*
 * Draws the frame that a home card's body sits in: a title row, then the children as they come. It
 * holds no state; a tap on the right-hand group goes straight to the caller's onAll, and the look
 * of the body is left to the caller. Sizes come from a scaled style sheet read on each render.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Picture } from '../../../platform/picture';
import { config } from '../../../config/colors';
import { scaledStyles } from '../../../util/scale';
import { images } from '../../../widgets/images';
import { Txt } from '../../../widgets/txt';
import { MIN_TOUCH } from '../../../widgets/touch_area';

/** A white card of the home tab: a title with "全部" on the right, then the body. */
export function HomeCard({
  title,
  onAll,
  children,
}: {
  title: string;
  /**
   * Runs for a tap on the "全部" text and on the arrow alike, as both sit in one Pressable.
   */
  onAll: () => void;
  children: ReactNode;
}) {
  const styles = useStyles();
  return (
    <View style={styles.card}>
      <View style={styles.title}>
        <Txt style={styles.titleText}>{title}</Txt>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${title}全部`}
          style={styles.all}
          onPress={onAll}
        >
          <Txt style={styles.allText}>全部</Txt>
          <Picture source={images.right_arrow_more} style={styles.arrow} />
        </Pressable>
      </View>
      {children}
    </View>
  );
}

/**
 * The negative margin keeps the title row low. With a MIN_TOUCH of 44 and sp(16) of 16 it is -14
 * above and below, so a box 44 high takes up 44 - 28 = 16 in the row.
 */
const useStyles = scaledStyles(({ w, h, r, sp }) =>
  StyleSheet.create({
    card: {
      marginHorizontal: w(12),
      marginTop: h(12),
      borderRadius: r(18),
      backgroundColor: '#fff',
      paddingHorizontal: w(15),
      paddingVertical: h(15),
    },
    title: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
      marginBottom: h(12),
    },
    titleText: { fontSize: sp(17), fontWeight: '600', color: config.dark_88 },
    // The small "全部" keeps its look; its box grows to a finger's size, the margin takes it back.
    all: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'flex-end',
      minWidth: MIN_TOUCH,
      minHeight: MIN_TOUCH,
      marginVertical: -(MIN_TOUCH - sp(16)) / 2,
    },
    allText: { fontSize: sp(12), color: config.dark_56 },
    arrow: { width: w(12), height: w(12) },
  }),
);
