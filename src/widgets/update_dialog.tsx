import { Pressable, StyleSheet, View } from 'react-native';
import { config } from '../config/colors';
import type { UpdateOffer } from '../entity/update_offer';
import { overlays } from '../router/overlay';
import { h, r, sp, w } from '../util/scale';
import { Txt } from './txt';

/** The new-version alert; a tap outside does not close it, nor does "立即更新". */
export function updateDialog({ version, content, force, onUpdate }: UpdateOffer): Promise<unknown> {
  return overlays.show(
    (close) => (
      <View accessibilityRole="alert" style={[styles.box, { width: w(280), borderRadius: r(14) }]}>
        <Txt style={[styles.title, { fontSize: sp(17), marginTop: h(20) }]}>发现新版本</Txt>
        {version ? (
          <Txt style={[styles.version, { fontSize: sp(14), marginTop: h(6) }]}>{versionText(version)}</Txt>
        ) : null}
        <Txt style={[styles.content, { fontSize: sp(14), margin: w(16) }]}>{content}</Txt>
        <View style={styles.row}>
          {force ? null : (
            <Pressable accessibilityRole="button" style={styles.button} onPress={() => close()}>
              <Txt style={{ fontSize: sp(15), color: config.dark_56 }}>取消</Txt>
            </Pressable>
          )}
          <Pressable accessibilityRole="button" style={styles.button} onPress={onUpdate}>
            <Txt style={{ fontSize: sp(15), color: config.greenDark, fontWeight: '500' }}>立即更新</Txt>
          </Pressable>
        </View>
      </View>
    ),
    { barrierDismissible: false, backDismissible: !force, title: '发现新版本' },
  );
}

/** The version offered, as the dialog and the version page name it. */
export const versionText = (version: string) => `新版本：V${version}`;

const styles = StyleSheet.create({
  version: { textAlign: 'center', color: config.greenDark, fontWeight: '500' },
  box: { backgroundColor: '#fff', overflow: 'hidden' },
  title: { textAlign: 'center', fontWeight: '600', color: config.dark_88 },
  content: { textAlign: 'center', color: config.dark_64 },
  row: { flexDirection: 'row', borderTopWidth: 0.5, borderTopColor: config.dividerColor, height: 48 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
