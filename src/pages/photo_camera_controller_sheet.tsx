import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { config } from '../config/colors';
import type { MediaAsset } from '../entity/media_asset';
import { overlays } from '../router/overlay';
import { fireAndReport } from '../util/guarded';
import { scaledStyles } from '../util/scale';
import { Txt } from '../widgets/txt';
import type { PhotoCameraSheetRows, SheetOutcome } from './photo_camera_controller_slot';

function Sheet({ rows, close }: { rows: PhotoCameraSheetRows; close: (r?: MediaAsset[]) => void }) {
  const styles = useStyles();
  // One row at a time: a second tap while the camera or the album is open does nothing.
  const busy = useRef(false);
  const run = (row: () => Promise<SheetOutcome>) => () => {
    if (busy.current) return;
    busy.current = true;
    fireAndReport(async () => {
      try {
        const outcome = await row();
        if (outcome !== 'stay') close(outcome.close);
      } catch (e) {
        // The caller is waiting on the sheet: it closes without a result and the failure is reported.
        close();
        throw e;
      } finally {
        busy.current = false;
      }
    });
  };
  return (
    <View style={styles.sheet}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="拍摄"
        style={styles.first}
        onPress={run(rows.take)}
      >
        <Txt style={styles.text}>拍摄</Txt>
        <Txt style={styles.subtitle}>照片或视频</Txt>
      </Pressable>
      <View style={styles.hairline} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="从手机相册选择"
        style={styles.row}
        onPress={run(rows.album)}
      >
        <Txt style={styles.text}>从手机相册选择</Txt>
      </Pressable>
      <View style={styles.gap} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="取消"
        style={styles.row}
        onPress={() => close()}
      >
        <Txt style={styles.text}>取消</Txt>
      </Pressable>
    </View>
  );
}

/** The take / album / cancel sheet of the photo-or-camera picker. */
export function showPhotoCameraSheet(rows: PhotoCameraSheetRows): Promise<MediaAsset[] | undefined> {
  return overlays.show<MediaAsset[]>((close) => <Sheet rows={rows} close={close} />, {
    kind: 'sheet',
    barrierDismissible: true,
  });
}

const useStyles = scaledStyles(({ h, r, sp }) =>
  StyleSheet.create({
    sheet: {
      height: h(187),
      backgroundColor: '#fff',
      borderTopLeftRadius: r(15),
      borderTopRightRadius: r(15),
      overflow: 'hidden',
    },
    first: { height: h(64), alignItems: 'center', justifyContent: 'center' },
    row: { height: h(52), alignItems: 'center', justifyContent: 'center' },
    text: { fontSize: sp(15), color: config.dark_88 },
    subtitle: { fontSize: sp(11), color: config.dark_48 },
    hairline: { height: 0.5, backgroundColor: config.dividerColor },
    gap: { height: h(8), backgroundColor: config.pageBackground },
  }),
);
