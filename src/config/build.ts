/**
 * Debug lines are written in development builds; a release build writes them only when it was
 * built with EXPO_PUBLIC_KIVORA_DEBUG_LOG=1 (the journeys read some of them).
 */
export const debugLogging =
  (typeof __DEV__ !== 'undefined' && __DEV__) || process.env.EXPO_PUBLIC_KIVORA_DEBUG_LOG === '1';
