import type { ReactNode } from 'react';
import { Fragment } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Picture } from '../platform/picture';
import { config } from '../config/colors';
import { overlays } from '../router/overlay';
import { h, r, sp, w } from '../util/scale';
import { images } from './images';
import { Txt } from './txt';
import { MIN_TOUCH, touchArea } from './touch_area';

/**
 * The child-switch dialog frame: a title, the items in a scrolling column and a close
 * icon. Items that close the dialog themselves are built from its close function.
 */
export function commonDialog(items: ReactNode[] | ((close: () => void) => ReactNode[])): Promise<unknown> {
  return overlays.show(
    (close) => {
      const shown = typeof items === 'function' ? items(() => close()) : items;
      return (
        <View style={[styles.box, { borderRadius: r(18), width: w(343), maxHeight: h(402) }]}>
          <View style={{ paddingHorizontal: w(16), paddingTop: h(16), paddingBottom: h(24) }}>
            <Txt style={[styles.title, { fontSize: sp(17) }]}>切换孩子</Txt>
            <View style={{ height: h(16) }} />
            <ScrollView bounces>
              {shown.map((item, i) => (
                <Fragment key={i}>
                  {item}
                  {i < shown.length - 1 ? <View style={{ height: h(14) }} /> : null}
                </Fragment>
              ))}
            </ScrollView>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="关闭"
            onPress={() => close()}
            style={[
              styles.close,
              { top: h(18) - (MIN_TOUCH - w(20)) / 2, right: w(16) - (MIN_TOUCH - w(20)) / 2 },
            ]}
          >
            <Picture source={images.close_icon} style={{ width: w(20), height: w(20) }} />
          </Pressable>
        </View>
      );
    },
    { barrierDismissible: true, title: '切换孩子' },
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: config.pageBackground, overflow: 'hidden' },
  title: { textAlign: 'center', color: config.dark_88 },
  // The small cross keeps its place; its box is a finger's size around it.
  close: { position: 'absolute', ...touchArea(), margin: 0 },
});
