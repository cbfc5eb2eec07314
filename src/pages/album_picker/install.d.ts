// Metro picks install.native.ts (our album and camera pages) or install.web.ts (the browser's
// file chooser and camera); this gives the type checker their shape.
import type { MediaPickerPages } from '../../util/picker';

export declare const mediaPickerPages: MediaPickerPages;
