// Metro picks index.native.tsx or index.web.tsx, Jest index.fake.tsx; this gives the type checker their shared shape.
import type { JSX } from 'react';
import type { GradientProps } from './types';

export declare function Gradient(props: GradientProps): JSX.Element;
