import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { config } from '../config/colors';
import { overlays } from '../router/overlay';
import type { PermissionDialogs } from '../util/permission_des_dialog';
import { h, r, sp, w } from '../util/scale';
import { DialogButtons } from './dialog_buttons';
import { Txt } from './txt';

function Frame({ title, text, children }: { title: string; text: string; children: ReactNode }) {
  return (
    <View style={[styles.box, { borderRadius: r(18), width: w(300), paddingTop: h(20) }]}>
      <View style={{ paddingHorizontal: w(20) }}>
        <Txt style={[styles.title, { fontSize: sp(17) }]}>{title}</Txt>
        <View style={{ height: h(16) }} />
        <Txt style={[styles.text, { fontSize: sp(15), lineHeight: sp(15) * 1.5333 }]}>{text}</Txt>
        <View style={{ height: h(20) }} />
      </View>
      <View style={styles.divider} />
      {children}
    </View>
  );
}

/** The explanation before the system's prompt, and the offer to open the system settings. */
export const permissionDialogWidgets: PermissionDialogs = {
  async explain(title, text) {
    // A tap outside or the back gesture closes it without an answer: a refusal.
    const agreed = await overlays.show<boolean>(
      (close) => (
        <Frame title={title} text={text}>
          <DialogButtons
            cancelText="拒绝"
            confirmText="同意"
            cancelStyle={{ fontWeight: '500', color: config.dark_56 }}
            confirmStyle={{ fontWeight: '500' }}
            dividerColor={config.dividerColor}
            onCancel={() => close(false)}
            onConfirm={() => close(true)}
          />
        </Frame>
      ),
      { barrierDismissible: true, title },
    );
    return agreed === true;
  },

  offerSettings(title, text, openSettings) {
    // The dialog stays while the parent is in the settings, so a second look is one tap away.
    void overlays.show(
      (close) => (
        <Frame title={title} text={text}>
          <DialogButtons
            cancelStyle={{ fontWeight: '500', color: config.dark_56 }}
            confirmStyle={{ fontWeight: '500' }}
            dividerColor={config.dividerColor}
            onCancel={() => close()}
            onConfirm={openSettings}
          />
        </Frame>
      ),
      { barrierDismissible: true, title },
    );
  },
};

const styles = StyleSheet.create({
  box: { backgroundColor: '#fff', overflow: 'hidden' },
  title: { fontWeight: '500', color: config.primaryColorDark, textAlign: 'center' },
  text: { color: config.primaryColorLight, textAlign: 'center' },
  divider: { height: 0.5, backgroundColor: config.dividerColor },
});
