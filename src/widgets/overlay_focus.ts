import { useEffect, type RefObject } from 'react';
import { AccessibilityInfo, type View } from 'react-native';

/**
 * A phone's screen reader moves into an opened dialog by itself once the dialog is modal
 * (`aria-modal`); it is told once more when the dialog opens, for Android's TalkBack.
 */
export function useDialogFocus(ref: RefObject<View | null>, shown: boolean, _stillOpen: () => boolean): void {
  useEffect(() => {
    if (shown && ref.current) AccessibilityInfo.sendAccessibilityEvent(ref.current, 'focus');
  }, [ref, shown]);
}

/** Only the browser build lets keyboard focus into what lies under a dialog. */
export function useInert(_ref: RefObject<View | null>, _inert: boolean): void {}

/** A phone has no Escape key; its back gesture goes through `overlays.handleBack`. */
export function useEscapeKey(_onEscape: () => boolean): void {}
