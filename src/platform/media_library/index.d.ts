// Metro picks index.native.tsx or index.web.tsx, Jest index.fake.tsx; this gives the type checker their shared shape.
import type { JSX } from 'react';
import type { LibraryThumbnailProps, MediaLibrary } from './types';

export declare const mediaLibrary: MediaLibrary;
export declare function LibraryThumbnail(props: LibraryThumbnailProps): JSX.Element | null;
