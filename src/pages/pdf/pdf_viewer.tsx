import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { config } from '../../config/colors';
import { PdfView } from '../../platform/pdf_view';
import type { PageProps } from '../../router/page_props';
import type { PdfArgs } from '../../router/routes';
import { sp } from '../../util/scale';
import { PageBar } from '../../widgets/page_bar';
import { Txt } from '../../widgets/txt';

/** A PDF from an address, under a bar with its title (bolder than other pages' bars). */
export function PDFViewer({ args }: PageProps<PdfArgs>) {
  const title = (
    <Txt numberOfLines={1} style={[styles.title, { fontSize: sp(17), lineHeight: sp(17) * 1.172 }]}>
      {args?.title ?? ''}
    </Txt>
  );
  return (
    <SafeAreaView style={styles.page}>
      <PageBar title={title} backgroundColor={config.pageBackground} />
      <PdfView uri={args?.url ?? ''} style={styles.body} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: config.pageBackground },
  title: { fontWeight: '700', color: config.dark_88 },
  body: { flex: 1 },
});
