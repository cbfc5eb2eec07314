import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import { overlays, type OverlayEntry } from '../router/overlay';

function Entry({ entry }: { entry: OverlayEntry }) {
  const close = (result?: unknown) => overlays.close(entry.id, result);
  const content = entry.render(close);
  if (entry.kind === 'snackbar') {
    return (
      <View style={styles.snackbar} pointerEvents="box-none">
        {content}
      </View>
    );
  }
  return (
    <View style={[styles.fill, entry.align === 'bottom' ? styles.bottom : styles.center]}>
      <Pressable
        testID="overlay-barrier"
        accessible={false}
        style={[styles.fill, { backgroundColor: entry.barrierColor }]}
        onPress={() => entry.barrierDismissible && close()}
      />
      <View pointerEvents="box-none" accessibilityViewIsModal>
        {content}
      </View>
    </View>
  );
}

/** Draws the open dialogs, sheets and snackbars above every page, oldest first. */
export const OverlayHost = observer(function OverlayHost() {
  return (
    <>
      {overlays.visible.map((e) => (
        <Entry key={e.id} entry={e} />
      ))}
    </>
  );
});

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill },
  center: { alignItems: 'center', justifyContent: 'center', zIndex: 900 },
  bottom: { justifyContent: 'flex-end', zIndex: 900 },
  snackbar: { position: 'absolute', left: 16, right: 16, bottom: 40, zIndex: 950 },
});
