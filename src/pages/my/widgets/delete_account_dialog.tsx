import { StyleSheet, View } from 'react-native';
import { config } from '../../../config/colors';
import { overlays } from '../../../router/overlay';
import { h, r, sp, w } from '../../../util/scale';
import { DialogButtons } from '../../../widgets/dialog_buttons';
import { Txt } from '../../../widgets/txt';

/** Asks before deleting the account; "删除" runs `onDelete` and leaves the dialog to the route change. */
export function deleteAccountDialog(onDelete: () => void): Promise<unknown> {
  return overlays.show(
    (close) => (
      <View accessibilityRole="alert" style={[styles.box, { width: w(280), borderRadius: r(14) }]}>
        <Txt style={[styles.title, { fontSize: sp(17), marginTop: h(20) }]}>注销账号</Txt>
        <Txt style={[styles.text, { fontSize: sp(14), margin: w(16) }]}>
          确认注销账号吗? 账号一经删除，无法恢复！
        </Txt>
        <View style={styles.divider} />
        <DialogButtons
          cancelStyle={{ color: config.dark_56 }}
          confirmStyle={{ color: config.dangerRed }}
          dividerColor={config.dividerColor}
          confirmText="删除"
          onCancel={() => close()}
          onConfirm={onDelete}
        />
      </View>
    ),
    { barrierDismissible: false, title: '注销账号' },
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#fff', alignItems: 'center', overflow: 'hidden' },
  title: { fontWeight: '600', color: config.dark_88 },
  text: { textAlign: 'center', color: config.dark_64 },
  divider: { height: StyleSheet.hairlineWidth, alignSelf: 'stretch', backgroundColor: config.dividerColor },
});
