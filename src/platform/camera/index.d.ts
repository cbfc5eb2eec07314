// Metro picks index.native.tsx or index.web.tsx, Jest index.fake.tsx; this gives the type checker their shared shape.
import type { JSX } from 'react';
import type { CameraDevice, CameraSurfaceProps } from './types';

export declare const cameraDevice: CameraDevice;
export declare function CameraSurface(props: CameraSurfaceProps): JSX.Element;
