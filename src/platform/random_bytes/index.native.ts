import { getRandomValues } from 'expo-crypto';
import type { RandomBytes } from './types';

// Hermes has no `crypto.getRandomValues`. `getRandomBytes` would fall back to Math.random in
// development builds without the legacy bridge; `getRandomValues` always asks the system's source.
export const randomBytes: RandomBytes = (count) => getRandomValues(new Uint8Array(count));
