import { StyleSheet, View } from 'react-native';
import { Picture } from '../platform/picture';
import { config } from '../config/colors';
import { overlays } from '../router/overlay';
import { h, r, sp, w } from '../util/scale';
import { DialogButtons } from './dialog_buttons';
import { images } from './images';
import { Txt } from './txt';

/** The delete confirmation; "确定" hands `onConfirm` the dialog's `close` and the caller closes it. */
export function delDialog(onConfirm: (close: () => void) => void, message: string): Promise<unknown> {
  return overlays.show(
    (close) => (
      <View style={[styles.box, { borderRadius: r(18), width: w(300), height: h(199) }]}>
        <View style={{ height: h(24) }} />
        <Picture source={images.meeting_new_dialog_end_icon} style={{ width: w(60), height: w(60) }} />
        <View style={{ height: h(20) }} />
        <Txt style={{ fontSize: sp(15), color: config.dark_88 }}>{message}</Txt>
        <View style={{ height: h(24) }} />
        <View style={styles.divider} />
        <DialogButtons
          cancelStyle={{ fontWeight: 'bold', color: config.dark_56 }}
          confirmStyle={{ fontWeight: 'bold' }}
          dividerColor="rgba(0,0,0,0.06)"
          onCancel={() => close()}
          onConfirm={() => onConfirm(close)}
        />
      </View>
    ),
    { barrierDismissible: true, title: message },
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#fff', alignItems: 'center', overflow: 'hidden' },
  divider: { height: 0.5, alignSelf: 'stretch', backgroundColor: '#F0F0F0' },
});
