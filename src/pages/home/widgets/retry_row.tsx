import { Pressable, StyleSheet } from 'react-native';
import { scaledStyles } from '../../../util/scale';
import { Txt } from '../../../widgets/txt';

/** Says the tab's data could not be loaded; a tap loads it again. */
export function RetryRow({ refreshing, onRetry }: { refreshing: boolean; onRetry: () => void }) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="重新加载"
      disabled={refreshing}
      style={styles.row}
      onPress={onRetry}
    >
      <Txt style={styles.text}>{refreshing ? '正在重新加载…' : '数据加载失败，点击重试'}</Txt>
    </Pressable>
  );
}

const useStyles = scaledStyles(({ w, h, r, sp }) =>
  StyleSheet.create({
    row: {
      marginHorizontal: w(15),
      marginBottom: h(12),
      height: h(40),
      borderRadius: r(16),
      backgroundColor: '#FFF4E5',
      alignItems: 'center',
      justifyContent: 'center',
    },
    text: { fontSize: sp(13), color: '#B26A00' },
  }),
);
