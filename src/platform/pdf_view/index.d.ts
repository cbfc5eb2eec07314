// Metro picks index.native.tsx or index.web.tsx, Jest index.fake.tsx; this gives the type checker their shared shape.
import type { JSX } from 'react';
import type { PdfViewProps } from './types';

export declare function PdfView(props: PdfViewProps): JSX.Element;
