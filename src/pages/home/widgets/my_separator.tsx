import { useState } from 'react';
import { View } from 'react-native';

/** A dashed line: one 5-wide dash per 10 of width, spread evenly. */
export function MySeparator({ height = 1, color = '#ECECEC' }: { height?: number; color?: string }) {
  const [width, setWidth] = useState(0);
  const dashes = Math.floor(width / 10);
  return (
    <View
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      style={{ flexDirection: 'row', justifyContent: 'space-between', height }}
    >
      {Array.from({ length: dashes }, (_, i) => (
        <View key={i} style={{ width: 5, height, backgroundColor: color }} />
      ))}
    </View>
  );
}
