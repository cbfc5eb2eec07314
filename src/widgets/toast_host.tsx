import { StyleSheet, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';
import { Txt } from './txt';

const toastConfig: ToastConfig = {
  plain: ({ text1 }) => (
    <View style={styles.toast} accessibilityRole="alert">
      <Txt style={styles.toastText}>{text1}</Txt>
    </View>
  ),
};

/** Where `DuToast` shows its texts; mounted once by the root view. */
export function ToastHost() {
  return <Toast config={toastConfig} />;
}

const styles = StyleSheet.create({
  toast: {
    backgroundColor: 'rgba(0,0,0,0.8)',
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    maxWidth: 300,
  },
  toastText: { color: '#fff', fontSize: 14, textAlign: 'center' },
});
