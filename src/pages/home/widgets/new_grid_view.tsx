import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Picture } from '../../../platform/picture';
import { config } from '../../../config/colors';
import type { GridBean } from '../../../modal/grid_bean';
import { scaledStyles } from '../../../util/scale';
import { LoadFailed, Skeleton, SkeletonBlock } from '../../../widgets/load_views';
import { Txt } from '../../../widgets/txt';

const CELL_W = 52;
const CELL_H = 69;
const ROW_GAP = 10;
/**
 * Sets the gap between the grid's columns and the number and width of the skeleton's cells.
 */
const COLUMNS = 4;

/** The function grid: two rows scrolling sideways, four columns a screen, an indicator past 8 buttons. */
export function NewGridView({ list, onTap }: { list: GridBean[]; onTap: (bean: GridBean) => void }) {
  const styles = useStyles();
  const { width: W } = useWindowDimensions();
  // The scrolled share, from 0 at the left end to 1 at the right. Times the thumb's width it gives
  // the thumb's offset, which works because the track (36) is twice as wide as the thumb (18): at
  // 1 the thumb ends flush with the track.
  const [progress, setProgress] = useState(0);
  // The same share of the width on every screen. At 375 wide the side is 21, and with a cell of 52
  // the gap below comes to (375 - 208 - 42) / 3, about 41.7.
  const side = (21 * W) / 375;
  // Four columns fill the screen's width.
  const gap = (W - COLUMNS * styles.cell.width - 2 * side) / (COLUMNS - 1);
  const columns: GridBean[][] = [];
  // Fills column by column: five buttons give [0, 1], [2, 3], [4], so the second button sits under
  // the first and an odd one ends alone in the upper row.
  for (let i = 0; i < list.length; i += 2) columns.push(list.slice(i, i + 2));
  return (
    <View style={[styles.band, { width: W }]}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        contentContainerStyle={[styles.content, { paddingHorizontal: side }]}
        onScroll={(e) => {
          const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
          const range = contentSize.width - layoutMeasurement.width;
          // Content that fits the window has no range, and dividing by it would give no usable
          // number. The clamp holds the thumb inside its track when the list bounces past an end.
          // With content 600 wide in a window of 375 the range is 225, so an offset of 90 gives
          // 0.4.
          if (range > 0) setProgress(Math.min(1, Math.max(0, contentOffset.x / range)));
        }}
      >
        {columns.map((col, c) => (
          <View key={c} style={{ marginRight: c < columns.length - 1 ? gap : 0 }}>
            {col.map((bean, r) => (
              <Pressable
                key={`${bean.id ?? c}-${r}`}
                accessibilityRole="button"
                accessibilityLabel={bean.name ?? ''}
                onPress={() => onTap(bean)}
                style={[styles.cell, r === 1 ? styles.second : null]}
              >
                {bean.iconUrl ? (
                  <Picture source={{ uri: bean.iconUrl }} style={styles.icon} />
                ) : (
                  <View style={styles.icon} />
                )}
                <Txt numberOfLines={1} style={styles.name}>
                  {bean.name ?? ''}
                </Txt>
              </Pressable>
            ))}
          </View>
        ))}
      </ScrollView>
      {list.length > 8 ? (
        // A picture of the scroll position; a reader reaches every grid button anyway.
        <View style={styles.track} testID="grid-scroll-track" aria-hidden>
          <View style={[styles.thumb, { left: progress * styles.thumb.width }]} />
        </View>
      ) : null}
    </View>
  );
}

/** The grid's band while its buttons load: two rows of four blank cells. */
export function GridSkeleton() {
  const styles = useStyles();
  const { width: W } = useWindowDimensions();
  // Must match the grid's own side padding, since four cells share what is left: (375 - 42) / 4 =
  // 83.25 each, and the fifth wraps to the second row.
  const side = (21 * W) / 375;
  return (
    <Skeleton style={[styles.band, styles.skeleton, { width: W, paddingHorizontal: side }]}>
      {Array.from({ length: 2 * COLUMNS }, (_, i) => (
        <View key={i} style={[styles.skeletonCell, { width: (W - 2 * side) / COLUMNS }]}>
          <SkeletonBlock style={styles.icon} />
          <SkeletonBlock style={styles.nameBlock} />
        </View>
      ))}
    </Skeleton>
  );
}

/** The grid's band when its buttons could not be loaded. */
export function GridFailed({ onRetry, busy }: { onRetry: () => void; busy: boolean }) {
  // Takes the band's height from the same style as the grid, so a failed load does not shift what
  // lies below.
  const styles = useStyles();
  return <LoadFailed text="功能入口加载失败" onRetry={onRetry} busy={busy} style={styles.band} />;
}

/**
 * Padding, two cells and the gap take 16 + 69 + 10 + 69 = 164 of the band's 188, and the track
 * lies in the 24 left over. A skeleton cell includes the row gap in its height, as it has no
 * second-row margin. A name may be 12 wider than its cell and, being centred, reaches out 6 on
 * either side.
 */
const useStyles = scaledStyles(({ w, h, r, sp }) =>
  StyleSheet.create({
    band: { height: h(188) },
    skeleton: { flexDirection: 'row', flexWrap: 'wrap', paddingTop: h(16) },
    skeletonCell: { height: h(CELL_H) + h(ROW_GAP), alignItems: 'center' },
    nameBlock: { width: w(40), height: sp(10), marginTop: h(6) },
    content: { paddingTop: h(16) },
    cell: { width: w(CELL_W), height: h(CELL_H), alignItems: 'center' },
    second: { marginTop: h(ROW_GAP) },
    icon: { width: w(CELL_W), height: w(CELL_W) },
    name: {
      marginTop: h(4),
      fontSize: sp(12),
      color: config.dark_88,
      width: w(CELL_W + 12),
      textAlign: 'center',
    },
    track: {
      position: 'absolute',
      bottom: h(14),
      alignSelf: 'center',
      width: w(36),
      height: h(4),
      borderRadius: r(2),
      backgroundColor: '#fff',
    },
    thumb: {
      position: 'absolute',
      top: 0,
      width: w(18),
      height: h(4),
      borderRadius: r(2),
      backgroundColor: config.green,
    },
  }),
);
