import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Keyboard, Pressable, StyleSheet, TextInput, View, type ImageSourcePropType } from 'react-native';
import { Picture } from '../../platform/picture';
import { SafeAreaView } from 'react-native-safe-area-context';
import { StatusBar } from 'expo-status-bar';
import { config } from '../../config/colors';
import { Gradient } from '../../platform/gradient';
import type { PageProps } from '../../router/page_props';
import { usePageController } from '../../router/use_page_controller';
import { h, r, sp, w } from '../../util/scale';
import { images } from '../../widgets/images';
import { MAX_FONT_SCALE, Txt } from '../../widgets/txt';
import { MIN_TOUCH, touchArea } from '../../widgets/touch_area';
import { tabs } from '../tabs';
import { LoginController, type LoginPresenter } from './login_controller';
import { userAgreementDialog } from '../../widgets/user_agreement_dialog';

interface FieldProps {
  locked: boolean;
  hint: string;
  value: string;
  maxLength: number;
  onChange: (t: string) => void;
  label: string;
}

function Field({ locked, hint, value, maxLength, onChange, label }: FieldProps) {
  if (locked) {
    return <Txt style={[styles.fieldText, styles.hint, { fontSize: sp(19) }]}>{hint}</Txt>;
  }
  // The field claims the touch, so the page's tap that hides the keyboard never sees it.
  return (
    <View onStartShouldSetResponder={() => true}>
      <TextInput
        accessibilityLabel={label}
        maxFontSizeMultiplier={MAX_FONT_SCALE}
        style={[styles.fieldText, styles.input, { fontSize: sp(19) }]}
        placeholder={hint}
        placeholderTextColor={config.placeholder}
        keyboardType="phone-pad"
        inputMode="numeric"
        maxLength={maxLength}
        value={value}
        onChangeText={onChange}
      />
    </View>
  );
}

function LabelRow({ icon, text, marginTop }: { icon: ImageSourcePropType; text: string; marginTop: number }) {
  return (
    <View style={[styles.labelRow, { marginTop }]}>
      <Picture source={icon} style={{ width: w(18), height: w(18) }} />
      <Txt style={styles.label}>{text}</Txt>
    </View>
  );
}

interface LoginProps extends Partial<PageProps<undefined>> {
  /** Tests hand in a controller with fake collaborators. */
  makeController?: () => LoginController;
}

export const loginPresenter: LoginPresenter = {
  consentDialog: (onAgree) => void userAgreementDialog(onAgree),
};

const makeLoginController = () => new LoginController({ presenter: loginPresenter });

export const Login = observer(function Login({ makeController = makeLoginController }: LoginProps) {
  const c = usePageController(makeController);

  // Once the user has agreed, the tabs' code comes ahead, so signing in opens them at once.
  useEffect(() => {
    if (c.consented) void tabs.preload();
  }, [c.consented]);

  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', () => c.setKeyboardVisible(true));
    const hide = Keyboard.addListener('keyboardDidHide', () => c.setKeyboardVisible(false));
    return () => {
      show.remove();
      hide.remove();
    };
  }, [c]);

  return (
    // A tap on the page itself hides the keyboard. The responder system, unlike a press
    // handler, lets the fields (and buttons) keep their own taps in the browser build too.
    <View
      style={styles.page}
      onStartShouldSetResponder={() => true}
      onResponderRelease={() => Keyboard.dismiss()}
    >
      <StatusBar style="dark" />
      <Gradient from="#DAFAE2" to="#FFFFFF" style={[styles.header, { height: h(210) }]} />
      <SafeAreaView edges={['bottom']} style={[styles.body, { paddingHorizontal: w(32) }]}>
        <View style={{ height: h(88) }} />
        <Txt style={{ fontSize: sp(27), color: config.greenDark }}>Hi~</Txt>
        <Txt style={{ fontSize: sp(19), color: config.dark_64 }}>欢迎使用Kivora家长端</Txt>
        <LabelRow icon={images.mobile} text="手机号" marginTop={h(192 - 88 - 64)} />
        <View style={[styles.field, { minHeight: h(48) }]}>
          <Field
            locked={!c.consented}
            hint="请输入手机号"
            label="手机号"
            value={c.phone}
            maxLength={11}
            onChange={(t) => c.setPhone(t)}
          />
        </View>
        <LabelRow icon={images.check_code} text="验证码" marginTop={h(24)} />
        <View style={[styles.field, styles.codeRow, { minHeight: h(48) }]}>
          <View style={styles.codeField}>
            <Field
              locked={!c.consented}
              hint="请输入验证码"
              label="验证码"
              value={c.code}
              maxLength={6}
              onChange={(t) => c.setCode(t)}
            />
          </View>
          {c.counting ? (
            <Txt style={{ fontSize: sp(12), color: config.dark_64 }}>
              <Txt style={{ color: config.greenDark }}>{`${c.countdown}S`}</Txt>后重新获取
            </Txt>
          ) : (
            <Pressable
              accessibilityRole="button"
              onPress={() => c.onTapGetCode()}
              style={touchArea(undefined, h(28))}
            >
              <View
                style={[
                  styles.codeButton,
                  { minHeight: h(28), borderRadius: r(14), paddingHorizontal: w(10) },
                ]}
              >
                <Txt style={{ fontSize: sp(11), color: config.dark_64 }}>获取验证码</Txt>
              </View>
            </Pressable>
          )}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: !c.canLogin }}
          disabled={!c.canLogin}
          onPress={() => c.onTapLogin()}
          style={[
            styles.loginButton,
            { marginTop: h(28), minHeight: h(45), borderRadius: r(23) },
            { backgroundColor: c.canLogin ? config.greenDark : config.disabledColor },
          ]}
        >
          <Txt style={{ fontSize: sp(15), color: '#fff' }}>登录</Txt>
        </Pressable>
        <View style={[styles.agreeRow, { marginTop: h(20) }]}>
          <Pressable
            accessibilityRole="checkbox"
            accessibilityState={{ checked: c.agreed }}
            aria-checked={c.agreed}
            accessibilityLabel="同意协议"
            onPress={() => c.toggleAgreed()}
            hitSlop={8}
            style={touchArea(w(15), w(15))}
          >
            <Picture
              source={c.agreed ? images.checked : images.unchecked}
              style={{ width: w(15), height: w(15) }}
            />
          </Pressable>
          <Txt style={[styles.agreeText, { fontSize: sp(12) }]}>
            阅读并同意
            <Txt accessibilityRole="link" style={styles.agreeLink} onPress={() => c.openUserAgreement()}>
              《用户协议》
            </Txt>
            和
            <Txt accessibilityRole="link" style={styles.agreeLink} onPress={() => c.openPrivacyPolicy()}>
              《隐私政策》
            </Txt>
          </Txt>
        </View>
        <View style={styles.spacer} />
        {c.keyboardVisible ? null : (
          <Pressable
            accessibilityRole="link"
            onPress={() => c.dialHotline()}
            style={[styles.hotlineBox, { marginBottom: h(30) - 14 }]}
          >
            <Txt style={[styles.hotline, { fontSize: sp(11) }]}>{`联系我们：${c.hotline}`}</Txt>
          </Pressable>
        )}
      </SafeAreaView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', cursor: 'auto' },
  header: { position: 'absolute', left: 0, right: 0, top: 0 },
  body: { flex: 1 },
  labelRow: { flexDirection: 'row', alignItems: 'center' },
  label: { marginLeft: 6, fontSize: 13, color: config.dark_88 },
  field: {
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: config.dividerColor,
  },
  fieldText: { fontWeight: '600', color: config.dark_88, padding: 0 },
  hint: { color: config.placeholder, fontWeight: '400' },
  input: { outlineStyle: 'none' } as object,
  codeRow: { flexDirection: 'row', alignItems: 'center' },
  codeField: { flex: 1 },
  codeButton: { backgroundColor: 'rgba(0,0,0,0.06)', alignItems: 'center', justifyContent: 'center' },
  loginButton: { alignItems: 'center', justifyContent: 'center' },
  agreeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  agreeText: { marginLeft: 4, color: config.dark_56 },
  agreeLink: { color: config.dark_88 },
  spacer: { flex: 1 },
  // A line of small text grown to a finger's height; the margins take the growth back.
  hotlineBox: { minHeight: MIN_TOUCH, minWidth: MIN_TOUCH, marginTop: -14, justifyContent: 'center' },
  hotline: { textAlign: 'center', color: config.primaryColorDark },
});
