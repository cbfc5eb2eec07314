import { Pressable, StyleSheet, View } from 'react-native';
import { config } from '../config/colors';
import { overlays } from '../router/overlay';
import { h, r, sp, w } from '../util/scale';
import { Txt } from './txt';

export interface MenuEntry {
  title: string;
  onSelect: () => void;
}

/** A small menu of entries 48 high; choosing one closes it first. */
export function showPopupMenu(
  entries: MenuEntry[],
  align: 'top-right' | 'center' = 'top-right',
): Promise<unknown> {
  return overlays.show(
    (close) => (
      <View
        style={[
          styles.menu,
          align === 'top-right' ? styles.topRight : null,
          { borderRadius: r(8), minWidth: w(140) },
        ]}
      >
        {entries.map((e, i) => (
          <Pressable
            key={`${i}-${e.title}`}
            accessibilityRole="menuitem"
            style={[styles.entry, { height: h(48), paddingHorizontal: w(16) }]}
            onPress={() => {
              close();
              e.onSelect();
            }}
          >
            <Txt style={{ fontSize: sp(14), color: config.dark_88 }}>{e.title}</Txt>
          </Pressable>
        ))}
      </View>
    ),
    { barrierDismissible: true, barrierColor: 'rgba(0,0,0,0.01)' },
  );
}

const styles = StyleSheet.create({
  menu: { backgroundColor: '#fff', paddingVertical: 4, elevation: 4, shadowOpacity: 0.15, shadowRadius: 8 },
  topRight: { position: 'absolute', top: 48, right: 8 },
  entry: { justifyContent: 'center' },
});
