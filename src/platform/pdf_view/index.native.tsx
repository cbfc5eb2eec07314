import Pdf from 'react-native-pdf';
import type { PdfViewProps } from './types';

export function PdfView({ uri, style }: PdfViewProps) {
  return <Pdf source={{ uri, cache: true }} style={style} trustAllCerts={false} />;
}
