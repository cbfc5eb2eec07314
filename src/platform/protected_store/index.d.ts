// Metro picks index.native.ts or index.web.ts, Jest index.fake.ts; this gives the type checker their shared shape.
import type { ProtectedStore } from './types';

export declare const protectedStore: ProtectedStore;
