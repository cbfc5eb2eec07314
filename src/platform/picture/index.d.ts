// Metro picks index.native.tsx or index.web.tsx, Jest index.fake.tsx; this gives the type checker their shared shape.
import type { JSX } from 'react';
import type { PictureProps } from './types';

export declare function Picture(props: PictureProps): JSX.Element;
