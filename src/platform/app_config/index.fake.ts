/*
 * Gives tests an empty `extra` map and a fixed local origin.
 */
import type { AppConfigSource } from './types';

export const appConfigSource: AppConfigSource = {
  extra: () => ({}),
  defaultOrigin: () => 'http://localhost:8787',
};
