import * as SecureStore from 'expo-secure-store';
import type { Preferences } from './types';

export const preferences: Preferences = {
  getString: async (key) => (await SecureStore.getItemAsync(key)) ?? undefined,
  setString: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
};
