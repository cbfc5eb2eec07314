import type {
  StatusChangeEventPayload,
  TimeUpdateEventPayload,
  SourceLoadEventPayload,
  VideoTrackChangeEventPayload,
} from 'expo-video';
import type { VideoEngineEvent, VideoEngineEvents } from './types';

/** One event of ours, with its value. */
export type Emission = {
  [E in VideoEngineEvent]: [event: E, value: Parameters<VideoEngineEvents[E]>[0]];
}[VideoEngineEvent];

/** expo-video counts in seconds, we in milliseconds; a time it does not know (NaN) is 0. */
const ms = (seconds: number) => (Number.isFinite(seconds) ? Math.max(0, seconds * 1000) : 0);

// expo-video reports the size as shown, already turned, so no rotation is left to apply.
const size = (width: number, height: number): Emission => [
  'videoParams',
  { width, height, aspect: 0, rotation: 0 },
];

export function statusEmissions(e: Pick<StatusChangeEventPayload, 'status' | 'error'>): Emission[] {
  const out: Emission[] = [['buffering', e.status === 'loading']];
  if (e.status === 'error' && e.error) out.push(['error', e.error.message]);
  return out;
}

/** A buffered position below 0 means the player does not know it. */
export function timeEmissions(
  e: Pick<TimeUpdateEventPayload, 'currentTime' | 'bufferedPosition'>,
): Emission[] {
  const out: Emission[] = [['position', ms(e.currentTime)]];
  if (e.bufferedPosition >= 0) out.push(['buffered', ms(e.bufferedPosition)]);
  return out;
}

export function sourceLoadEmissions(
  e: Pick<SourceLoadEventPayload, 'duration' | 'availableVideoTracks'>,
): Emission[] {
  const out: Emission[] = [['duration', ms(e.duration)]];
  const track = e.availableVideoTracks[0]?.size;
  if (track) out.push(size(track.width, track.height));
  return out;
}

export function trackEmissions(e: Pick<VideoTrackChangeEventPayload, 'videoTrack'>): Emission[] {
  const track = e.videoTrack?.size;
  return track ? [size(track.width, track.height)] : [];
}
