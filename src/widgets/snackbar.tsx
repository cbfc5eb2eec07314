import { StyleSheet, View } from 'react-native';
import { overlays } from '../router/overlay';
import { Txt } from './txt';

const SHOW_MS = 2500;

/** A message bar at the bottom of the screen with an empty title. */
export function showSnackbar(message: string): void {
  let close: (() => void) | undefined;
  void overlays.show(
    (c) => {
      close = c;
      return (
        <View style={styles.bar} accessibilityRole="alert">
          <Txt style={styles.title} />
          <Txt style={styles.text}>{message}</Txt>
        </View>
      );
    },
    { kind: 'snackbar', barrierDismissible: false },
  );
  setTimeout(() => close?.(), SHOW_MS);
}

const styles = StyleSheet.create({
  bar: { backgroundColor: 'rgba(85,82,82,0.075)', borderRadius: 8, padding: 12 },
  title: { fontSize: 0, height: 0 },
  text: { fontSize: 14, color: 'rgba(0,0,0,0.88)' },
});
