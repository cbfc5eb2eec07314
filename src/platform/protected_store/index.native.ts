import { AESEncryptionKey, AESSealedData, aesDecryptAsync, aesEncryptAsync } from 'expo-crypto';
import { Directory, File, Paths } from 'expo-file-system';
import * as SecureStore from 'expo-secure-store';
import { asciiBytes, asciiJson, asciiText } from './ascii_json';
import type { ProtectedStore } from './types';

// The secure store holds only the key: one of its values may hold no more than about 2 KB on iOS.
// The values themselves are sealed with AES-GCM, each bound to its name, in files of the documents.
const KEY_ENTRY = 'protectedStoreKey';

let key: Promise<AESEncryptionKey> | undefined;

function storeKey(): Promise<AESEncryptionKey> {
  key ??= (async () => {
    const kept = await SecureStore.getItemAsync(KEY_ENTRY);
    if (kept) return AESEncryptionKey.import(kept, 'base64');
    const made = await AESEncryptionKey.generate();
    await SecureStore.setItemAsync(KEY_ENTRY, await made.encoded('base64'));
    return made;
  })();
  // A key that could not be had is asked for again next time.
  key.catch(() => (key = undefined));
  return key;
}

function fileFor(name: string): File {
  const dir = new Directory(Paths.document, 'protected');
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  return new File(dir, `${name}.sealed`);
}

export const protectedStore: ProtectedStore = {
  keep: async (name, value) => {
    const sealed = await aesEncryptAsync(asciiBytes(asciiJson(value)), await storeKey(), {
      additionalData: asciiBytes(name),
    });
    const file = fileFor(name);
    if (!file.exists) file.create();
    file.write(await sealed.combined('base64'));
  },
  read: async (name) => {
    const file = fileFor(name);
    if (!file.exists) return undefined;
    try {
      const sealed = AESSealedData.fromCombined(await file.text());
      const plain = await aesDecryptAsync(sealed, await storeKey(), { additionalData: asciiBytes(name) });
      return JSON.parse(asciiText(plain)) as unknown;
    } catch {
      // Sealed under a key that is gone (a reinstall keeps the keychain, not the files) or damaged.
      file.delete();
      return undefined;
    }
  },
  remove: async (name) => {
    const file = fileFor(name);
    if (file.exists) file.delete();
  },
};
