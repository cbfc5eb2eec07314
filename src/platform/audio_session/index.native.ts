import { setAudioModeAsync } from 'expo-audio';
import type { ConfigureForSpeech } from './types';

// What expo-audio lets us say. On iOS this is play-and-record with Bluetooth input and the
// loudspeaker by default (expo-audio adds those options itself); Android gets audio focus.
// It has no setting for the spoken-audio mode, Android's speech content type and
// voice-communication usage, or pausing when ducked.
export const configureForSpeech: ConfigureForSpeech = () =>
  setAudioModeAsync({
    allowsRecording: true,
    // Below this, iOS would take an ambient category that cannot record.
    playsInSilentMode: true,
    interruptionMode: 'doNotMix',
    shouldRouteThroughEarpiece: false,
    shouldPlayInBackground: false,
    allowsBackgroundRecording: false,
  });
