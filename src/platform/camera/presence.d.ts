// Metro picks presence.native.ts or presence.web.ts; this gives the type checker their shape.
/** There is a camera to show (in the browser: a video input). */
export declare function cameraPresent(): Promise<boolean>;
