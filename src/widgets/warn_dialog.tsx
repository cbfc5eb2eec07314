import { StyleSheet, View } from 'react-native';
import { config } from '../config/colors';
import { overlays } from '../router/overlay';
import { h, r, sp, w } from '../util/scale';
import { DialogButtons } from './dialog_buttons';
import { Txt } from './txt';

/** The family-member removal warning; "确定" hands `onConfirm` the dialog's `close` and leaves closing to it. */
export function warnDialog(onConfirm: (close: () => void) => void): Promise<unknown> {
  return overlays.show(
    (close) => (
      <View style={[styles.box, { borderRadius: r(18), width: w(300), paddingTop: h(20) }]}>
        <View style={{ paddingHorizontal: w(20) }}>
          <Txt style={[styles.title, { fontSize: sp(17) }]}>删除提醒</Txt>
          <View style={{ height: h(20) }} />
          <Txt numberOfLines={2} style={[styles.text, { fontSize: sp(15), lineHeight: sp(15) * 1.5333 }]}>
            您确定要删除此家庭成员吗？删除后该手机号将不能登录系统！
          </Txt>
          <View style={{ height: h(20) }} />
        </View>
        <View style={styles.divider} />
        <DialogButtons
          cancelStyle={{ fontWeight: '500', color: config.dark_56 }}
          confirmStyle={{ fontWeight: '500' }}
          dividerColor={config.dividerColor}
          onCancel={() => close()}
          onConfirm={() => onConfirm(close)}
        />
      </View>
    ),
    { barrierDismissible: false, title: '删除提醒' },
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#fff', overflow: 'hidden' },
  title: { fontWeight: '500', color: config.primaryColorDark, textAlign: 'center' },
  text: { color: config.primaryColorLight, textAlign: 'center' },
  divider: { height: 0.5, backgroundColor: config.dividerColor },
});
