// The library's prebuilt browser script (UMD), loaded by index.web.ts with `import()`. Its ES
// module build names its worker through `import.meta.url`, so the bundler would try to bundle the
// worker, whose variable `import()` of the core it cannot bundle; the worker is served as a file
// of its own instead (scripts/export-web.mjs), and `require` picks the prebuilt script.
import type { FFmpeg as FFmpegClass } from '@ffmpeg/ffmpeg';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const library = require('@ffmpeg/ffmpeg') as { FFmpeg: typeof FFmpegClass };

export const FFmpeg = library.FFmpeg;
