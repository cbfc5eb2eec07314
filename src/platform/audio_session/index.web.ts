import type { ConfigureForSpeech } from './types';

// The browser has no audio session to set up: getUserMedia and the audio element share it.
export const configureForSpeech: ConfigureForSpeech = async () => undefined;
