// Metro picks index.native.ts or index.web.ts, Jest index.fake.ts; this gives the type checker their shared shape.
import type { Recorder } from './types';

/** A recorder of its own for each page that records. */
export declare function createRecorder(): Recorder;
