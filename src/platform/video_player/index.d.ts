// Metro picks index.native.tsx or index.web.tsx, Jest index.fake.tsx; this gives the type checker their shared shape.
import type { JSX } from 'react';
import type { VideoEngine, VideoSurfaceProps } from './types';

export declare function createVideoEngine(): VideoEngine;
/** The engine's picture, fitted inside the view (contain) on black. */
export declare function VideoSurface(props: VideoSurfaceProps): JSX.Element;
