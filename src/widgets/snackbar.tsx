import { StyleSheet, View } from 'react-native';
import { overlays } from '../router/overlay';
import { Txt } from './txt';

const SHOW_MS = 2500;
export const SNACKBAR_BACKGROUND = '#323232';
export const SNACKBAR_TEXT = '#FFFFFF';

/** A message bar at the bottom of the screen with an empty title. */
export function showSnackbar(message: string): void {
  let close: (() => void) | undefined;
  void overlays.show(
    (c) => {
      close = c;
      return (
        <View style={styles.bar} accessible accessibilityRole="alert" accessibilityLiveRegion="polite">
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
  // Opaque and dark, so the message reads over any page.
  bar: { backgroundColor: SNACKBAR_BACKGROUND, borderRadius: 8, padding: 12 },
  title: { fontSize: 0, height: 0 },
  text: { fontSize: 14, color: SNACKBAR_TEXT },
});
