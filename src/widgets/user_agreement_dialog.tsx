import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { config } from '../config/colors';
import { settings } from '../config/settings';
import { appExit } from '../platform/app_exit';
import { nav } from '../router/navigation';
import { overlays } from '../router/overlay';
import { PageNames } from '../router/routes';
import { h, r, sp, w } from '../util/scale';
import { Txt } from './txt';
import { MIN_TOUCH } from './touch_area';

const openPage = (url: string) => void nav.toNamed(PageNames.webView, { url });

/** The consent dialog: neither a tap outside nor the back gesture closes it. */
export function userAgreementDialog(onAgree: () => void): Promise<unknown> {
  return overlays.show(
    (close) => (
      <View style={{ marginHorizontal: w(46), marginBottom: h(16), borderRadius: r(15), overflow: 'hidden' }}>
        <View
          accessibilityRole="alert"
          style={[styles.box, { height: h(366), borderRadius: r(18), paddingHorizontal: w(20) }]}
        >
          <View style={{ height: h(28) }} />
          <Txt style={[styles.title, { fontSize: sp(17) }]}>用户协议和隐私政策提示</Txt>
          <View style={{ height: h(24) }} />
          <ScrollView style={styles.scroll}>
            <Txt style={{ fontSize: sp(13), color: config.dark_72, lineHeight: sp(13) * 2 }}>
              你需要同意用户协议和隐私政策才能使用Kivora。如你不同意，很遗憾我们无法为你提供服务。
            </Txt>
            <View style={{ height: h(16) }} />
            <Txt style={{ fontSize: sp(13), color: config.dark_72, lineHeight: sp(13) * 1.53 }}>
              你可以阅读完整版
              <Txt
                accessibilityRole="link"
                style={styles.link}
                onPress={() => openPage(settings().userAgreementUrl)}
              >
                《Kivora用户协议》
              </Txt>
              <Txt
                accessibilityRole="link"
                style={styles.link}
                onPress={() => openPage(settings().privacyPolicyUrl)}
              >
                《Kivora隐私政策》
              </Txt>
              ，来了解详细信息。
            </Txt>
          </ScrollView>
          <Pressable
            accessibilityRole="button"
            style={[styles.target, { marginTop: 12 - spare(h(40)), marginBottom: -spare(h(40)) }]}
            onPress={() => {
              onAgree();
              close(true);
            }}
          >
            <View style={[styles.agree, { minHeight: h(40), borderRadius: r(20) }]}>
              <Txt style={[styles.agreeText, { fontSize: sp(13) }]}>同意</Txt>
            </View>
          </Pressable>
          <View style={{ height: h(15) }} />
          <Pressable
            accessibilityRole="button"
            style={[
              styles.target,
              styles.refuse,
              { marginTop: -spare(h(30)), marginBottom: h(10) - spare(h(30)) },
            ]}
            onPress={() => appExit.exit()}
          >
            <Txt style={[styles.refuseText, { fontSize: sp(13) }]}>不同意并退出</Txt>
          </Pressable>
        </View>
      </View>
    ),
    { barrierDismissible: false, backDismissible: false, align: 'bottom', title: '用户协议和隐私政策提示' },
  );
}

const spare = (height: number) => Math.max(0, (MIN_TOUCH - height) / 2);

const styles = StyleSheet.create({
  box: { backgroundColor: '#fff' },
  title: { fontWeight: 'bold', color: config.dark_88, textAlign: 'center' },
  scroll: { flex: 1 },
  link: { color: '#2766DF' },
  // The buttons' boxes are a finger high; their margins give back what the design's heights leave.
  target: { minHeight: MIN_TOUCH, justifyContent: 'center' },
  agree: { backgroundColor: config.greenDark, alignItems: 'center', justifyContent: 'center' },
  agreeText: { color: '#fff', fontWeight: 'bold' },
  refuse: { alignItems: 'center', justifyContent: 'center' },
  refuseText: { fontWeight: 'bold', color: config.dark_56 },
});
