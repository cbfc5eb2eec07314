import { Pressable, StyleSheet, View } from 'react-native';
import { config } from '../config/colors';
import { overlays } from '../router/overlay';
import { h, r, sp } from '../util/scale';
import { Txt } from './txt';

export interface MediaSelectorActions {
  takeVideoAndPhoto: () => Promise<string[]>;
  getImage: () => Promise<string[]>;
}

/** The bottom sheet behind a page's file input; closes with the picked paths ([] for none). */
export async function showMediaSelectorSheet(actions: MediaSelectorActions): Promise<string[]> {
  const result = await overlays.show<string[]>(
    (close) => {
      const run = (action: () => Promise<string[]>) => () => {
        action().then(close, () => close([]));
      };
      return (
        <View
          style={[styles.sheet, { height: h(187), borderTopLeftRadius: r(15), borderTopRightRadius: r(15) }]}
        >
          <Pressable
            accessibilityRole="button"
            style={[styles.row, { height: h(64) }]}
            onPress={run(actions.takeVideoAndPhoto)}
          >
            <Txt style={{ fontSize: sp(15), color: config.dark_88 }}>拍摄</Txt>
            <Txt style={{ fontSize: sp(11), color: config.dark_48 }}>照片或视频</Txt>
          </Pressable>
          <View style={styles.hairline} />
          <Pressable
            accessibilityRole="button"
            style={[styles.row, { height: h(52) }]}
            onPress={run(actions.getImage)}
          >
            <Txt style={{ fontSize: sp(15), color: config.dark_88 }}>从手机相册选择</Txt>
          </Pressable>
          <View style={[styles.gap, { height: h(8) }]} />
          <Pressable
            accessibilityRole="button"
            style={[styles.row, { height: h(52) }]}
            onPress={() => close([])}
          >
            <Txt style={{ fontSize: sp(15), color: config.dark_88 }}>取消</Txt>
          </Pressable>
        </View>
      );
    },
    { kind: 'sheet', barrierDismissible: true },
  );
  return result ?? [];
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#fff', overflow: 'hidden' },
  row: { alignItems: 'center', justifyContent: 'center' },
  hairline: { height: 0.5, backgroundColor: config.dividerColor },
  gap: { backgroundColor: config.pageBackground },
});
