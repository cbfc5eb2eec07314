import { createElement } from 'react';
import { View } from 'react-native';
import type { PdfViewProps } from './types';

// The browser's own PDF viewer, inside a frame.
export function PdfView({ uri, style }: PdfViewProps) {
  return (
    <View style={style}>
      {createElement('iframe', {
        src: uri,
        title: 'pdf',
        style: { border: 0, width: '100%', height: '100%' },
      })}
    </View>
  );
}
