import { createAudioPlayer as createExpoPlayer } from 'expo-audio';
import { StatusAudioPlayer } from './expo_player';
import type { AudioPlayer } from './types';

/** Reports every 100 ms while it plays. */
const UPDATE_MS = 100;

export function createAudioPlayer(): AudioPlayer {
  return new StatusAudioPlayer(createExpoPlayer(null, { updateInterval: UPDATE_MS }));
}
