import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { config } from '../../../config/colors';
import type { GridBean } from '../../../modal/grid_bean';
import { Txt } from '../../../widgets/txt';

const CELL_W = 52;
const CELL_H = 69;
const ROW_GAP = 10;

/** The function grid: two rows scrolling sideways, four columns a screen, an indicator past 8 buttons. */
export function NewGridView({ list, onTap }: { list: GridBean[]; onTap: (bean: GridBean) => void }) {
  const { width: W } = useWindowDimensions();
  const [progress, setProgress] = useState(0);
  const side = (21 * W) / 375;
  const gap = (W - 208 - 2 * side) / 3;
  const columns: GridBean[][] = [];
  for (let i = 0; i < list.length; i += 2) columns.push(list.slice(i, i + 2));
  return (
    <View style={[styles.band, { width: W }]}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        contentContainerStyle={{ paddingHorizontal: side, paddingTop: 16 }}
        onScroll={(e) => {
          const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
          const range = contentSize.width - layoutMeasurement.width;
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
                style={[styles.cell, { marginTop: r === 1 ? ROW_GAP : 0 }]}
              >
                {bean.iconUrl ? (
                  <Image source={{ uri: bean.iconUrl }} style={styles.icon} />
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
        <View style={styles.track} accessibilityLabel="滚动指示">
          <View style={[styles.thumb, { left: progress * 18 }]} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  band: { height: 188 },
  cell: { width: CELL_W, height: CELL_H, alignItems: 'center' },
  icon: { width: CELL_W, height: CELL_W },
  name: { marginTop: 4, fontSize: 12, color: config.dark_88, width: CELL_W + 12, textAlign: 'center' },
  track: {
    position: 'absolute',
    bottom: 14,
    alignSelf: 'center',
    width: 36,
    height: 4,
    borderRadius: 2,
    backgroundColor: '#fff',
  },
  thumb: {
    position: 'absolute',
    top: 0,
    width: 18,
    height: 4,
    borderRadius: 2,
    backgroundColor: config.green,
  },
});
