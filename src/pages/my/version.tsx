import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { config } from '../../config/colors';
import { Global } from '../../global';
import { Picture } from '../../platform/picture';
import type { PageProps } from '../../router/page_props';
import { scaledStyles } from '../../util/scale';
import { PageBar } from '../../widgets/page_bar';
import { Txt } from '../../widgets/txt';
import { myImages } from './widgets/my_images';

/** The app's name and running version; updates are offered at start and on return, not here. */
export function Version(_props: PageProps<unknown>) {
  const styles = useStyles();
  return (
    <SafeAreaView style={styles.page}>
      <PageBar title="版本管理" />
      <View style={styles.body}>
        <Picture source={myImages.app_logo} style={styles.logo} />
        <Txt style={styles.name}>Kivora-家长端</Txt>
        <Txt style={styles.version}>{`版本号: V${Global.appVersion ?? ''}`}</Txt>
        <View style={styles.card}>
          <Txt style={styles.latest}>已是最新版本</Txt>
        </View>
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
  }),
);
