import { StyleSheet, View } from 'react-native';
import { scaledStyles } from '../../../util/scale';
import { Txt } from '../../../widgets/txt';

/** Over a home the device kept while no answer comes: says so, and since when it is. */
export function OfflineBanner({ text }: { text: string }) {
  const styles = useStyles();
  return (
    <View accessibilityRole="alert" style={styles.bar}>
      <Txt style={styles.text}>{text}</Txt>
    </View>
  );
}

const useStyles = scaledStyles(({ w, h, r, sp }) =>
  StyleSheet.create({
    bar: {
      justifyContent: 'center',
      minHeight: 44,
      marginHorizontal: w(15),
      marginBottom: h(12),
      paddingHorizontal: w(14),
      borderRadius: r(16),
      backgroundColor: '#FFF4E5',
    },
    text: { fontSize: sp(13), color: '#8A4B00' },
  }),
);
