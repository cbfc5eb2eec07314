// Metro picks index.native.tsx or index.web.tsx, Jest index.fake.tsx; this gives the type checker their shared shape.
import type { JSX } from 'react';
import type { WebViewProps } from './types';

export declare function AppWebView(props: WebViewProps): JSX.Element;
