import { randomFillSync } from 'crypto';
import type { RandomBytes } from './types';

export const randomBytes: RandomBytes = (count) => randomFillSync(new Uint8Array(count));
