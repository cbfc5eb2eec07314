// Metro picks index.native.tsx or index.web.tsx, Jest index.fake.tsx; this gives the type checker their shared shape.
import type { JSX } from 'react';
import type { NetworkImageProps } from './types';

export declare function NetworkImage(props: NetworkImageProps): JSX.Element;
