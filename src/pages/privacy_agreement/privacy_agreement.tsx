import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { config } from '../../config/colors';
import type { PageProps } from '../../router/page_props';
import type { ArgsOf } from '../../router/routes';
import { h, r, sp, w } from '../../util/scale';
import { PageBar } from '../../widgets/page_bar';
import { Txt } from '../../widgets/txt';
import { privacyPolicyText, privacyPolicyTitle, userAgreementText, userAgreementTitle } from './texts';

/** The two legal documents in two tabs; the argument false opens the privacy policy first. */
export const PrivacyAgreement = observer(function PrivacyAgreement({
  args,
}: PageProps<ArgsOf<'/privacy_agreement'>>) {
  const [showUserAgreement, setShowUserAgreement] = useState(typeof args === 'boolean' ? args : true);
  const selectedStyle = { fontSize: sp(19), fontWeight: '500' as const, color: config.primaryColorDark };
  const normalStyle = { fontSize: sp(15), color: config.dark_56 };
  const title = (
    <View style={styles.tabs}>
      <Txt
        accessibilityRole="tab"
        accessibilityState={{ selected: showUserAgreement }}
        style={showUserAgreement ? selectedStyle : normalStyle}
        onPress={() => setShowUserAgreement(true)}
      >
        用户协议
      </Txt>
      <View style={{ width: w(24) }} />
      <Txt
        accessibilityRole="tab"
        accessibilityState={{ selected: !showUserAgreement }}
        style={showUserAgreement ? normalStyle : selectedStyle}
        onPress={() => setShowUserAgreement(false)}
      >
        隐私政策
      </Txt>
    </View>
  );
  const name = showUserAgreement ? userAgreementTitle : privacyPolicyTitle;
  const text = showUserAgreement ? userAgreementText : privacyPolicyText;
  return (
    <SafeAreaView style={styles.page}>
      <PageBar title={title} />
      <ScrollView style={{ marginTop: h(10), paddingHorizontal: w(14) }}>
        <View style={[styles.card, { borderRadius: r(15), padding: w(14), marginBottom: h(20) }]}>
          <Txt style={[styles.name, { fontSize: sp(13), lineHeight: sp(13) * 1.5 }]}>{name}</Txt>
          <Txt style={[styles.text, { fontSize: sp(13), lineHeight: sp(13) * 1.5 }]}>{text}</Txt>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: config.pageBackground },
  tabs: { flexDirection: 'row', alignItems: 'flex-end' },
  card: { backgroundColor: '#fff' },
  name: { color: config.primaryColorDark },
  text: { color: config.primaryColorLight },
});
