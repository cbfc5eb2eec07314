// The phone presets' setup: each library's own JavaScript loads as on a phone, over jest-expo's
// mocks of the native side and stand-ins where a library ships none (native_modules.ts).
import { NativeModules } from 'react-native';
import { expoModuleClasses, TURBO_MODULES } from './native_modules';

// Worklets installs its runtime from native code as it loads; its own Jest mock stands in, and
// Reanimated's real JavaScript runs on it.
jest.doMock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));

Object.assign(NativeModules, TURBO_MODULES);

// jest-expo mocks an Expo module's functions but not the classes its JavaScript extends at import;
// the module gets both, under the name the library asks for.
const { exportedMethods } = NativeModules.NativeUnimoduleProxy as {
  exportedMethods: Record<string, { name: string }[] | undefined>;
};
const expo = (
  globalThis as unknown as { expo: { modules: Record<string, unknown>; SharedObject: new () => object } }
).expo;
for (const [name, classes] of Object.entries(expoModuleClasses(expo.SharedObject))) {
  const functions = (exportedMethods[name] ?? []).map((method) => [
    method.name,
    jest.fn(async () => undefined),
  ]);
  expo.modules[name] = { ...Object.fromEntries(functions), ...classes };
}

// expo-crypto ships a mock of its AES module, which jest-expo prefers to the one above and wraps
// into plain functions; the module above, with its classes' static constructors, stands in.
jest.doMock('expo-crypto/build/aes/ExpoCryptoAES', () => ({
  __esModule: true,
  default: expo.modules.ExpoCryptoAES,
}));
