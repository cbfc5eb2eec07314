// Stand-ins for the native side of libraries that ship no Jest mock: just what their JavaScript
// reads while it loads, and the functions our adapters take from the module itself.

const none = () => undefined;

/** React Native modules (TurboModules), by the name the library looks up. */
export const TURBO_MODULES: Record<string, object> = {
  // react-native-share reads its constants at import.
  RNShare: { getConstants: () => ({}) },
  // react-native-image-crop-picker's default export is the native module.
  RNCImageCropPicker: {
    openPicker: none,
    openCamera: none,
    openCropper: none,
    clean: none,
    cleanSingle: none,
  },
  // @preeternal/react-native-cookie-manager
  CookieManager: {},
  // react-native-blob-util, under react-native-pdf: its Blob polyfill reads the folders at import.
  ReactNativeBlobUtil: {
    getConstants: () => ({}),
    fetchBlob: none,
    fetchBlobForm: none,
    addListener: none,
    removeListeners: none,
  },
  RNCWebViewModule: {},
  // react-native-video-trim
  VideoTrim: {},
  // ffmpeg-kit-react-native listens to its module as it loads.
  FFmpegKitReactNativeModule: { addListener: none, removeListeners: none },
};

/**
 * The shared-object classes that Expo modules' JavaScript extends, or patches the prototypes of,
 * as it loads (jest-expo mocks only their functions), with the methods our adapters call on them
 * statically. jest-expo takes a class whose prototype has no method for a function and wraps it,
 * so each names its methods.
 */
export function expoModuleClasses(SharedObject: new () => object): Record<string, object> {
  const shared = (...methods: string[]) => {
    const type = class extends SharedObject {};
    for (const method of methods)
      Object.defineProperty(type.prototype, method, { value: none, writable: true });
    return type;
  };
  return {
    ExpoAudio: {
      AudioPlayer: shared('replace', 'setPlaybackRate'),
      AudioRecorder: shared('prepareToRecordAsync'),
    },
    ExpoMediaLibraryNext: {
      Query: shared('within', 'orderBy', 'offset', 'limit', 'exe', 'exeForMetadata'),
      Asset: Object.assign(shared('getUri', 'getInfo', 'delete'), { create: none }),
      Album: shared('getAssets', 'add', 'delete'),
    },
    ExpoVideo: { VideoPlayer: shared('replace', 'replaceAsync') },
    // Its key and sealed-data classes are built with static constructors, which jest-expo's
    // wrapping of expo-crypto's own mock drops (setup.ts puts this module in its place).
    ExpoCryptoAES: {
      EncryptionKey: Object.assign(shared('bytes', 'encoded'), { generate: none, import: none }),
      SealedData: Object.assign(shared('ciphertext', 'iv', 'tag', 'combined'), {
        fromCombined: none,
        fromParts: none,
      }),
      encryptAsync: none,
      decryptAsync: none,
    },
  };
}
