// Metro picks index.native.ts or index.web.ts, Jest index.fake.ts; this gives the type checker their shared shape.
import type { Sha256Hex } from './types';

export declare const sha256Hex: Sha256Hex;
