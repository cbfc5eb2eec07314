// The same expo-image view serves the phone and the browser.
export { NetworkImage } from './expo_image';
