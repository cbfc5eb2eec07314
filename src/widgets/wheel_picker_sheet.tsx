import { useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { config } from '../config/colors';
import { overlays } from '../router/overlay';
import { scaledStyles } from '../util/scale';
import { Txt } from './txt';
import { MIN_TOUCH } from './touch_area';

const ITEM_H = 44;
const VISIBLE = 5;
/** Longest a scroll the app started may take before the wheel follows its position again. */
const SETTLE_MS = 1000;

function PickerSheet({
  title,
  items,
  initial,
  done,
}: {
  title: string;
  items: string[];
  initial: number;
  done: (i: number) => void;
}) {
  const styles = useStyles();
  const itemH = styles.item.height;
  const pad = ((VISIBLE - 1) / 2) * itemH;
  const [index, setIndex] = useState(initial);
  const scroll = useRef<ScrollView>(null);
  const at = useRef(0);
  // While the wheel moves to a row the app chose (the opening row, a tapped row), the rows it
  // passes on the way are not choices: "确定" tapped mid-way must confirm the chosen row.
  const heading = useRef<{ row: number; until: number } | undefined>(undefined);
  const moveTo = useCallback(
    (row: number, animated: boolean) => {
      heading.current = row === at.current ? undefined : { row, until: Date.now() + SETTLE_MS };
      scroll.current?.scrollTo({ y: row * itemH, animated });
    },
    [itemH],
  );
  // The opening row is scrolled to once the rows are laid out: earlier, the scroll has nowhere to
  // go and the wheel would show the first row while the opening row is the chosen one.
  const opened = useRef(false);
  const open = () => {
    if (opened.current) return;
    opened.current = true;
    moveTo(initial, false);
  };
  const settle = (y: number) => {
    const row = Math.min(items.length - 1, Math.max(0, Math.round(y / itemH)));
    at.current = row;
    const target = heading.current;
    if (target && Date.now() < target.until && row !== target.row) return;
    heading.current = undefined;
    setIndex(row);
  };
  const select = (i: number) => {
    setIndex(i);
    moveTo(i, true);
  };
  return (
    <View style={styles.sheet}>
      <View style={styles.bar}>
        <View style={styles.side} />
        <Txt style={styles.title}>{title}</Txt>
        <Pressable
          accessibilityRole="button"
          style={[styles.side, styles.confirmBox]}
          onPress={() => done(index)}
        >
          <Txt style={styles.confirm}>确定</Txt>
        </Pressable>
      </View>
      <View style={{ height: itemH * VISIBLE }} role="radiogroup" aria-label={title}>
        <View pointerEvents="none" style={[styles.band, { top: pad }]} />
        <ScrollView
          ref={scroll}
          showsVerticalScrollIndicator={false}
          snapToInterval={itemH}
          decelerationRate="fast"
          scrollEventThrottle={16}
          contentContainerStyle={{ paddingVertical: pad }}
          onContentSizeChange={open}
          onScrollBeginDrag={() => (heading.current = undefined)}
          onScroll={(e) => settle(e.nativeEvent.contentOffset.y)}
          onMomentumScrollEnd={(e) => settle(e.nativeEvent.contentOffset.y)}
        >
          {items.map((label, i) => (
            <Pressable
              key={`${i}-${label}`}
              accessibilityRole="radio"
              accessibilityState={{ checked: i === index }}
              aria-checked={i === index}
              aria-label={label}
              style={styles.item}
              onPress={() => select(i)}
            >
              <Txt style={[styles.itemText, i === index ? styles.itemSelected : null]}>{label}</Txt>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

/** A one-column wheel in a bottom sheet; resolves the confirmed index (undefined when dismissed). */
export function showWheelPicker(title: string, items: string[], initial = 0): Promise<number | undefined> {
  return overlays.show<number>(
    (close) => (
      <PickerSheet title={title} items={items} initial={Math.max(0, initial)} done={(i) => close(i)} />
    ),
    { kind: 'sheet', barrierDismissible: true, title },
  );
}

const useStyles = scaledStyles(({ w, h, r, sp }) =>
  StyleSheet.create({
    sheet: {
      backgroundColor: '#fff',
      borderTopLeftRadius: r(15),
      borderTopRightRadius: r(15),
      paddingBottom: h(24),
    },
    bar: { flexDirection: 'row', alignItems: 'center', height: h(48), paddingHorizontal: w(16) },
    side: { width: w(56), alignItems: 'flex-end' },
    confirmBox: { minHeight: MIN_TOUCH, justifyContent: 'center' },
    title: { flex: 1, textAlign: 'center', fontSize: sp(16), fontWeight: '600', color: config.dark_88 },
    confirm: { fontSize: sp(15), color: config.greenDark, fontWeight: '600' },
    band: {
      position: 'absolute',
      left: w(16),
      right: w(16),
      height: h(ITEM_H),
      borderRadius: r(8),
      backgroundColor: 'rgba(0,0,0,0.04)',
    },
    item: { height: h(ITEM_H), alignItems: 'center', justifyContent: 'center' },
    itemText: { fontSize: sp(15), color: config.dark_56 },
    itemSelected: { fontSize: sp(16), color: config.dark_88, fontWeight: '600' },
  }),
);
