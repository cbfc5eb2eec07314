import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Picture } from '../platform/picture';
import { config } from '../config/colors';
import { nav } from '../router/navigation';
import { h, sp, w } from '../util/scale';
import { images } from './images';
import { Txt } from './txt';
import { MIN_TOUCH } from './touch_area';

interface Props {
  title?: ReactNode;
  onBack?: () => void;
  actions?: ReactNode;
  backgroundColor?: string;
  /** Tints the back arrow. */
  tint?: string;
}

/** A page's top bar: back arrow, centred title, optional actions. */
export function PageBar({ title, onBack, actions, backgroundColor = 'transparent', tint }: Props) {
  return (
    <View style={[styles.bar, { minHeight: h(44), backgroundColor }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="返回"
        onPress={onBack ?? (() => nav.back())}
        style={[styles.side, { paddingLeft: w(14) }]}
        hitSlop={8}
      >
        <Picture
          source={images.back_arrow}
          style={[{ width: w(24), height: w(24) }, tint !== undefined && { tintColor: tint }]}
        />
      </Pressable>
      <View style={styles.title}>
        {typeof title === 'string' ? (
          <Txt numberOfLines={1} style={{ fontSize: sp(17), fontWeight: '500', color: config.dark_88 }}>
            {title}
          </Txt>
        ) : (
          title
        )}
      </View>
      <View style={[styles.side, styles.actions]}>{actions}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  side: { width: 64, height: '100%', minHeight: MIN_TOUCH, justifyContent: 'center' },
  actions: { alignItems: 'flex-end', paddingRight: 14 },
  title: { flex: 1, alignItems: 'center' },
});
