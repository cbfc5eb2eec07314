import * as ReactNative from 'react-native';
import { protectedStore } from '../platform/protected_store/index.fake';
import { unsavedWork } from '../platform/unsaved_work/index.fake';
import { setLogSink } from '../util/log';

// Debug lines are collected rather than printed; a test may read them.
export const logLines: string[] = [];
setLogSink((line) => logLines.push(line));
beforeEach(() => {
  logLines.length = 0;
  // Work kept on the "device" by one test is not another test's.
  unsavedWork.clear();
  protectedStore.texts.clear();
});

// React Native's components load lazily, on first use. On a cold transform cache the first
// render of a screen test would pay for transforming them (seconds) inside its time-out, so
// screen tests load them here, before any test starts.
const SCREEN_COMPONENTS = [
  'View',
  'Text',
  'Image',
  'ScrollView',
  'FlatList',
  'Pressable',
  'TextInput',
  'Modal',
  'ActivityIndicator',
  'RefreshControl',
  'KeyboardAvoidingView',
  'Animated',
  'StatusBar',
  'PanResponder',
  'TouchableOpacity',
  'useWindowDimensions',
] as const;

if (expect.getState().testPath?.endsWith('.tsx')) {
  // A frame callback updates state as an event does (FlashList marks itself loaded a frame after
  // its first layout); run it inside act, so a test whose last step lands between frames does not
  // race it.
  const { act } = jest.requireActual<typeof import('@testing-library/react-native')>(
    '@testing-library/react-native',
  );
  const nextFrame = global.requestAnimationFrame;
  global.requestAnimationFrame = (callback) => nextFrame((time) => act(() => callback(time)));
  for (const name of SCREEN_COMPONENTS) void ReactNative[name];
  // The renderer itself, the largest file of all, and what it loads on its first render.
  jest.requireActual('react-native/Libraries/Renderer/shims/ReactFabric');
  jest.requireActual(
    'react-native/Libraries/ReactNative/ReactFabricPublicInstance/ReactFabricPublicInstance',
  );
  jest.requireActual('react-native/Libraries/Animated/components/AnimatedView');
}
