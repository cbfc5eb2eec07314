// Metro picks index.native.ts or index.web.ts, Jest index.fake.ts; this gives the type checker their shared shape.
import type { AlbumSaver, VideoAlbumSaver } from './types';

export declare const albumSaver: AlbumSaver;
export declare const videoAlbumSaver: VideoAlbumSaver;
