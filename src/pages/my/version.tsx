import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { config } from '../../config/colors';
import { Global } from '../../global';
import { Picture } from '../../platform/picture';
import type { PageProps } from '../../router/page_props';
import { registry } from '../../router/registry';
import { fireAndReport } from '../../util/guarded';
import { scaledStyles } from '../../util/scale';
import { LoadFailed } from '../../widgets/load_views';
import { PageBar } from '../../widgets/page_bar';
import { Txt } from '../../widgets/txt';
import { versionText } from '../../widgets/update_dialog';
import { AppController } from '../app_controller';
import { myImages } from './widgets/my_images';

/** What the last update check found: "已是最新版本" only when it said so. */
const Newest = observer(function Newest({ app }: { app: AppController }) {
  const styles = useStyles();
  const { newest } = app;
  if (newest.kind === 'failed' && !newest.data) {
    return (
      <LoadFailed
        text="未能检查更新"
        onRetry={() => fireAndReport(() => app.checkUpdate())}
        style={styles.failed}
      />
    );
  }
  if (newest.kind === 'loading' && newest.data === undefined) {
    return (
      <View accessibilityRole="progressbar" accessibilityLabel="正在检查更新" style={styles.card}>
        <ActivityIndicator size="small" color={config.green} aria-hidden />
      </View>
    );
  }
  const offer = newest.data;
  if (!offer) {
    return (
      <View style={styles.card}>
        <Txt style={styles.latest}>已是最新版本</Txt>
      </View>
    );
  }
  const text = versionText(offer.ver ?? '');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      style={styles.card}
      onPress={() => app.offerAgain()}
    >
      <Txt style={[styles.latest, styles.offer]}>{text}</Txt>
    </Pressable>
  );
});

/** The app's name and running version; updates are offered at start and on return, not here. */
export function Version(_props: PageProps<unknown>) {
  const styles = useStyles();
  const app = registry.maybeFind(AppController);
  return (
    <SafeAreaView style={styles.page}>
      <PageBar title="版本管理" />
      <View style={styles.body}>
        <Picture source={myImages.app_logo} style={styles.logo} />
        <Txt style={styles.name}>Kivora-家长端</Txt>
        <Txt style={styles.version}>{`版本号: V${Global.appVersion ?? ''}`}</Txt>
        {app ? <Newest app={app} /> : null}
      </View>
    </SafeAreaView>
  );
}

const useStyles = scaledStyles(({ w, h, r, sp }) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: config.pageBackground },
    body: { alignItems: 'center', paddingTop: h(24), paddingHorizontal: w(14) },
    logo: { width: w(64), height: w(64), marginBottom: h(20) },
    name: { fontSize: sp(19), color: config.primaryColorDark },
    version: { fontSize: sp(13), color: config.primaryColorLight, marginTop: h(8) },
    card: {
      alignSelf: 'stretch',
      height: h(52),
      borderRadius: r(15),
      backgroundColor: '#fff',
      marginTop: h(60),
      alignItems: 'center',
      justifyContent: 'center',
    },
    latest: { fontSize: sp(15), color: config.dark_88 },
    offer: { color: config.greenDark, fontWeight: '500' },
    failed: { alignSelf: 'stretch', marginTop: h(60) },
  }),
);
