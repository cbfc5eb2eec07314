import { Pressable, StyleSheet, View } from 'react-native';
import { config } from '../config/colors';
import { overlays } from '../router/overlay';
import { h, r, sp } from '../util/scale';
import { Txt } from './txt';

export interface MediaSelectorActions {
  takeVideoAndPhoto: () => Promise<string[]>;
  getImage: () => Promise<string[]>;
}

/** The sheet shows no title; a screen reader calls it by what it offers. */
export const SOURCE_SHEET_TITLE = '选择照片或视频';

/** Where the media come from: the camera ("拍摄") or the album ("从手机相册选择"). */
export type MediaSource = 'camera' | 'album';

/** The sheet's rows: "拍摄" over "照片或视频", "从手机相册选择" and, apart, "取消". */
export function MediaSelectorRows({
  onChoose,
  onCancel,
}: {
  onChoose: (source: MediaSource) => void;
  onCancel: () => void;
}) {
  return (
    <View style={[styles.sheet, { height: h(187), borderTopLeftRadius: r(15), borderTopRightRadius: r(15) }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="拍摄"
        style={[styles.row, { height: h(64) }]}
        onPress={() => onChoose('camera')}
      >
        <Txt style={{ fontSize: sp(15), color: config.dark_88 }}>拍摄</Txt>
        <Txt style={{ fontSize: sp(11), color: config.dark_56 }}>照片或视频</Txt>
      </Pressable>
      <View style={styles.hairline} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="从手机相册选择"
        style={[styles.row, { height: h(52) }]}
        onPress={() => onChoose('album')}
      >
        <Txt style={{ fontSize: sp(15), color: config.dark_88 }}>从手机相册选择</Txt>
      </Pressable>
      <View style={[styles.gap, { height: h(8) }]} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="取消"
        style={[styles.row, { height: h(52) }]}
        onPress={onCancel}
      >
        <Txt style={{ fontSize: sp(15), color: config.dark_88 }}>取消</Txt>
      </Pressable>
    </View>
  );
}

/** The bottom sheet behind a page's file input; closes with the picked paths ([] for none). */
export async function showMediaSelectorSheet(actions: MediaSelectorActions): Promise<string[]> {
  const result = await overlays.show<string[]>(
    (close) => (
      <MediaSelectorRows
        onChoose={(source) => {
          const action = source === 'camera' ? actions.takeVideoAndPhoto : actions.getImage;
          action().then(close, () => close([]));
        }}
        onCancel={() => close([])}
      />
    ),
    { kind: 'sheet', barrierDismissible: true, title: SOURCE_SHEET_TITLE },
  );
  return result ?? [];
}

/**
 * The same sheet for a page that runs the choice itself: it closes at once with the chosen
 * source, undefined for "取消" or a tap beside it.
 */
export function chooseMediaSource(): Promise<MediaSource | undefined> {
  return overlays.show<MediaSource>(
    (close) => <MediaSelectorRows onChoose={close} onCancel={() => close()} />,
    { kind: 'sheet', barrierDismissible: true, title: SOURCE_SHEET_TITLE },
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#fff', overflow: 'hidden' },
  row: { alignItems: 'center', justifyContent: 'center' },
  hairline: { height: 0.5, backgroundColor: config.dividerColor },
  gap: { backgroundColor: config.pageBackground },
});
