import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { config } from '../config/colors';
import { PageBar } from './page_bar';
import { Txt } from './txt';

/** Stands in for a page that has not been built yet. */
export function NotBuiltPage({ routeName }: { routeName: string }) {
  return (
    <SafeAreaView style={styles.page}>
      <PageBar title={routeName} />
      <View style={styles.body}>
        <Txt style={styles.name}>{routeName}</Txt>
        <Txt style={styles.note}>此页面尚未开发</Txt>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: config.pageBackground },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 17, color: config.dark_88 },
  note: { marginTop: 8, fontSize: 13, color: config.dark_48 },
});

/** Stands in for a tab page that has not been built yet. */
export function NotBuiltTab({ title }: { title: string }) {
  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.body}>
        <Txt style={styles.name}>{title}</Txt>
        <Txt style={styles.note}>此页面尚未开发</Txt>
      </View>
    </SafeAreaView>
  );
}
