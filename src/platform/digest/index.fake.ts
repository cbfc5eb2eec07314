import { createHash } from 'crypto';
import type { Sha256Hex } from './types';

export const sha256Hex: Sha256Hex = async (text) => createHash('sha256').update(text, 'utf8').digest('hex');
