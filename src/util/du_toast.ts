import Toast from 'react-native-toast-message';

export type ToastFn = (text: string) => void;

/** A short toast at the platform's default place. */
export const DuToast = {
  show(text: string): void {
    Toast.show({ type: 'plain', text1: text, position: 'bottom', visibilityTime: 2000 });
  },
};
