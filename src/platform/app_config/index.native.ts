import Constants from 'expo-constants';
import { devserverOrigin } from './devserver_origin';
import type { AppConfigSource } from './types';

const DEVSERVER_PORT = 8787;

export const appConfigSource: AppConfigSource = {
  extra: () => (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>,
  // In development the bundler's host is the machine that also runs the devserver.
  defaultOrigin: () => devserverOrigin(Constants.expoConfig?.hostUri, DEVSERVER_PORT),
};
