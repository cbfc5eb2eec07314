import Constants from 'expo-constants';
import type { AppConfigSource } from './types';

const DEVSERVER_PORT = 8787;

export const appConfigSource: AppConfigSource = {
  extra: () => (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>,
  defaultOrigin: () => {
    // In development the bundler's host is the machine that also runs the devserver.
    const host = Constants.expoConfig?.hostUri?.split(':')[0] ?? 'localhost';
    return `http://${host}:${DEVSERVER_PORT}`;
  },
};
