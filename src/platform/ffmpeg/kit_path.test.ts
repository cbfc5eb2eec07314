import { kitPath } from './kit_path';

describe('kitPath', () => {
  it.each([
    [
      'an Android cache file',
      'file:///data/user/0/com.kivora.parent/cache/tmp/a.mp4',
      '/data/user/0/com.kivora.parent/cache/tmp/a.mp4',
    ],
    [
      'escaped spaces and Chinese',
      'file:///var/mobile/tmp/%E8%A7%86%E9%A2%91%20%201.mov',
      '/var/mobile/tmp/视频  1.mov',
    ],
    ['an escaped percent sign', 'file:///tmp/100%25.mp4', '/tmp/100%.mp4'],
    ['a plain path', '/storage/emulated/0/DCIM/a.mp4', '/storage/emulated/0/DCIM/a.mp4'],
    ['a kit storage parameter', 'saf:12.mp4', 'saf:12.mp4'],
  ])('%s', (_, uri, path) => {
    expect(kitPath(uri)).toBe(path);
  });
});
