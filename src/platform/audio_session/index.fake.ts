/*
 * Resolves at once, with no audio session touched in tests.
 */
import type { ConfigureForSpeech } from './types';

export const configureForSpeech: ConfigureForSpeech = async () => undefined;
