import type { ConfigureForSpeech } from './types';

/** How often the app set the session up (a test may reset it). */
export const fakeAudioSession = { speechConfigured: 0 };

export const configureForSpeech: ConfigureForSpeech = async () => {
  fakeAudioSession.speechConfigured++;
};
