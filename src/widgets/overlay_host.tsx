import { observer } from 'mobx-react-lite';
import { useCallback, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { overlays, type OverlayEntry } from '../router/overlay';
import { useDialogFocus, useEscapeKey, useInert } from './overlay_focus';

/** The open dialogs and sheets of the page on top (snackbars do not take the reader). */
const modals = () => overlays.visible.filter((e) => e.kind !== 'snackbar');

/** Hidden from a reader while set, and (in the browser) from keyboard and pointer too. */
function hiddenProps(hidden: boolean) {
  return {
    'aria-hidden': hidden,
    accessibilityElementsHidden: hidden,
    importantForAccessibility: hidden ? ('no-hide-descendants' as const) : ('auto' as const),
  };
}

function Entry({ entry, covered }: { entry: OverlayEntry; covered: boolean }) {
  const close = (result?: unknown) => overlays.close(entry.id, result);
  const content = entry.render(close);
  const box = useRef<View>(null);
  const stillOpen = useCallback(() => overlays.entries.some((e) => e.id === entry.id), [entry.id]);
  const modal = entry.kind !== 'snackbar';
  useDialogFocus(box, modal && !covered, stillOpen);
  useInert(box, covered);
  if (entry.kind === 'snackbar') {
    return (
      <View style={styles.snackbar} pointerEvents="box-none">
        {content}
      </View>
    );
  }
  return (
    <View
      ref={box}
      testID="overlay"
      style={[styles.fill, entry.align === 'bottom' ? styles.bottom : styles.center]}
      role="dialog"
      aria-label={entry.title}
      accessibilityLabel={entry.title}
      aria-modal={!covered}
      tabIndex={-1}
      {...hiddenProps(covered)}
    >
      {/* A barrier that closes is the reader's way out too; one that does not is only a veil. */}
      <Pressable
        testID="overlay-barrier"
        accessible={entry.barrierDismissible}
        accessibilityRole={entry.barrierDismissible ? 'button' : undefined}
        accessibilityLabel={entry.barrierDismissible ? '关闭' : undefined}
        aria-hidden={!entry.barrierDismissible}
        focusable={entry.barrierDismissible}
        style={[styles.fill, { backgroundColor: entry.barrierColor }]}
        onPress={() => entry.barrierDismissible && close()}
      />
      <View pointerEvents="box-none">{content}</View>
    </View>
  );
}

/** Draws the open dialogs, sheets and snackbars above every page, oldest first. */
export const OverlayHost = observer(function OverlayHost() {
  const top = modals().at(-1);
  useEscapeKey(closeTopByKey);
  return (
    <>
      {overlays.visible.map((e) => (
        <Entry key={e.id} entry={e} covered={e.kind !== 'snackbar' && e !== top} />
      ))}
    </>
  );
});

const closeTopByKey = () => (modals().length > 0 ? overlays.handleBack() : false);

/**
 * The pages under the overlays: while a dialog or sheet is open they are hidden from screen
 * readers (and the keyboard), so only the dialog can be read and used.
 */
export const BehindOverlays = observer(function BehindOverlays({ children }: { children: ReactNode }) {
  const hidden = modals().length > 0;
  const box = useRef<View>(null);
  useInert(box, hidden);
  return (
    <View ref={box} style={styles.behind} {...hiddenProps(hidden)}>
      {children}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill },
  behind: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center', zIndex: 900 },
  bottom: { justifyContent: 'flex-end', zIndex: 900 },
  snackbar: { position: 'absolute', left: 16, right: 16, bottom: 40, zIndex: 950 },
});
