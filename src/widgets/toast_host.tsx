import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { toastState } from '../util/du_toast';
import { scaledStyles } from '../util/scale';
import { Txt } from './txt';

/** Where `DuToast` shows its texts, above everything; mounted once by the root view. */
export const ToastHost = observer(function ToastHost() {
  const styles = useStyles();
  if (toastState.text === undefined) return null;
  return (
    <View style={styles.wrap} pointerEvents="none">
      <View style={styles.toast} accessible accessibilityRole="alert" accessibilityLiveRegion="polite">
        <Txt style={styles.text}>{toastState.text}</Txt>
      </View>
    </View>
  );
});

const useStyles = scaledStyles(({ w, h, r, sp }) =>
  StyleSheet.create({
    wrap: {
      ...StyleSheet.absoluteFill,
      justifyContent: 'flex-end',
      alignItems: 'center',
      paddingBottom: h(56),
      zIndex: 1000,
    },
    toast: {
      backgroundColor: 'rgba(0,0,0,0.8)',
      borderRadius: r(8),
      paddingHorizontal: w(16),
      paddingVertical: h(10),
      maxWidth: w(300),
    },
    text: { color: '#fff', fontSize: sp(14), textAlign: 'center' },
  }),
);
