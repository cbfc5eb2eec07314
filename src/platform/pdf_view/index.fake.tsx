import { View } from 'react-native';
import type { PdfViewProps } from './types';

export function PdfView({ uri, style }: PdfViewProps) {
  return <View testID="pdf-view" accessibilityLabel={uri} style={style} />;
}
