import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { config } from '../../config/colors';
import { PdfView } from '../../platform/pdf_view';
import type { PageProps } from '../../router/page_props';
import type { PdfArgs } from '../../router/routes';
import { PageBar } from '../../widgets/page_bar';

/** A PDF from an address, under a bar with its title. */
export function PDFViewer({ args }: PageProps<PdfArgs>) {
  return (
    <SafeAreaView style={styles.page}>
      <PageBar title={args?.title ?? ''} backgroundColor={config.pageBackground} />
      <PdfView uri={args?.url ?? ''} style={styles.body} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: config.pageBackground },
  body: { flex: 1 },
});
