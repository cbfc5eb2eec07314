// Metro picks index.native.tsx or index.web.tsx, Jest index.fake.tsx; this gives the type checker their shared shape.
import type { JSX } from 'react';
import type { GestureRootProps, ZoomableProps } from './types';

/** Pinch, double-tap and pan over its content, which fills it. */
export declare function Zoomable(props: ZoomableProps): JSX.Element;
/** Where gestures are recognised: around every view that uses them. */
export declare function GestureRoot(props: GestureRootProps): JSX.Element;
