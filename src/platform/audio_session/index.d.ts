// Metro picks index.native.ts or index.web.ts, Jest index.fake.ts; this gives the type checker their shared shape.
import type { ConfigureForSpeech } from './types';

/**
 * Sets the audio session up for recording speech while sounds may play: recording allowed,
 * the loudspeaker as the route, other apps' sound paused. Safe to call again.
 */
export declare const configureForSpeech: ConfigureForSpeech;
