import { Pressable, StyleSheet, useWindowDimensions, View, type ImageSourcePropType } from 'react-native';
import { Picture } from '../platform/picture';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { config } from '../config/colors';
import { overlays } from '../router/overlay';
import { h, r, sp, w } from '../util/scale';
import { menuOrigin, type Point } from './menu_position';
import { Txt } from './txt';

export interface MenuEntry {
  title: string;
  /** Drawn before the title. */
  icon?: ImageSourcePropType;
  onSelect: () => void;
}

type Placement = 'top-right' | Point;

const PADDING_V = 4;
const WIDTH = 140;

/**
 * A small menu of entries 48 high; choosing one closes it first. It opens below the navigation
 * bar at the right, or with its top-left corner at a point of the screen, moved as far as
 * needed to stay on it.
 */
export function showPopupMenu(entries: MenuEntry[], at: Placement = 'top-right'): Promise<unknown> {
  return overlays.show((close) => <MenuLayer entries={entries} at={at} close={close} />, {
    barrierDismissible: true,
    barrierColor: 'rgba(0,0,0,0.01)',
    title: '更多',
  });
}

function MenuLayer({ entries, at, close }: { entries: MenuEntry[]; at: Placement; close: () => void }) {
  const screen = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const width = w(WIDTH);
  // At a point the width is fixed, so that the menu can be kept on the screen exactly.
  const place =
    at === 'top-right'
      ? { top: insets.top + h(44), right: w(8), minWidth: width }
      : { ...menuOrigin(at, { width, height: entries.length * h(48) + 2 * PADDING_V }, screen), width };
  // The overlay centres its content: a layer the size of the screen lets the menu sit anywhere.
  return (
    <View style={{ width: screen.width, height: screen.height }} pointerEvents="box-none">
      {/* A menu item is read as one only inside a menu. */}
      <View testID="popup-menu" accessibilityRole="menu" style={[styles.menu, place, { borderRadius: r(8) }]}>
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
            {e.icon ? (
              <Picture source={e.icon} style={{ width: w(20), height: w(20), marginRight: w(8) }} />
            ) : null}
            <Txt style={{ fontSize: sp(14), color: config.dark_88 }}>{e.title}</Txt>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    backgroundColor: '#fff',
    paddingVertical: PADDING_V,
    elevation: 4,
    shadowOpacity: 0.15,
    shadowRadius: 8,
  },
  entry: { flexDirection: 'row', alignItems: 'center' },
});
