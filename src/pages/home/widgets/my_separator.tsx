import { View } from 'react-native';

/**
 * A dashed line `width` wide: one 5-wide dash per 10 of width, spread evenly. The width is given
 * rather than measured, so the line costs the browser no layout pass.
 */
export function MySeparator({
  width,
  height = 1,
  color = '#ECECEC',
}: {
  width: number;
  height?: number;
  color?: string;
}) {
  const dashes = Math.floor(width / 10);
  return (
    <View style={{ width, flexDirection: 'row', justifyContent: 'space-between', height }}>
      {Array.from({ length: dashes }, (_, i) => (
        <View key={i} style={{ width: 5, height, backgroundColor: color }} />
      ))}
    </View>
  );
}
