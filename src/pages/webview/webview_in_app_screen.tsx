import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { config } from '../../config/colors';
import type { PageProps } from '../../router/page_props';
import type { WebViewArgs } from '../../router/routes';
import { PageBar } from '../../widgets/page_bar';
import { Txt } from '../../widgets/txt';

/** Shows a service web page inside the app. */
export function WebViewInAppScreen({ args }: PageProps<WebViewArgs>) {
  return (
    <SafeAreaView style={styles.page}>
      <PageBar title="网页" />
      <View style={styles.body}>
        <Txt style={styles.note}>网页容器尚未开发</Txt>
        <Txt selectable style={styles.url}>
          {args?.url}
        </Txt>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: config.pageBackground },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  note: { fontSize: 15, color: config.dark_64 },
  url: { marginTop: 8, fontSize: 12, color: config.dark_48 },
});
