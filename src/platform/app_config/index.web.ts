import Constants from 'expo-constants';
import type { AppConfigSource } from './types';

export const appConfigSource: AppConfigSource = {
  extra: () => (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>,
  // The devserver serves the web build, so the service is on the page's own origin.
  defaultOrigin: () => window.location.origin,
};
