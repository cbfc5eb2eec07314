import { asFileUri, cutFileUri, isLocalFile, trimmableMs, trimmerInput } from './trim_files';

it.each([
  ['a file address', 'file:///var/mobile/a.mov', true],
  ['a plain path', '/storage/emulated/0/DCIM/a.mp4', true],
  ['an iOS library entry', 'ph://9F98-22/L0/001', false],
  ['an Android content address', 'content://media/external/video/media/31', false],
])('%s is a local file: %s', (_what, uri, local) => {
  expect(isLocalFile(uri)).toBe(local);
});

describe('what the trimmer is handed', () => {
  it.each([
    [
      'android',
      'file:///data/user/0/app/cache/%E8%A7%86%E9%A2%91%201.mp4',
      '/data/user/0/app/cache/视频 1.mp4',
    ],
    ['android', '/storage/emulated/0/DCIM/a.mp4', '/storage/emulated/0/DCIM/a.mp4'],
    ['android', 'content://media/external/video/media/31', 'content://media/external/video/media/31'],
    ['ios', 'file:///var/mobile/%E8%A7%86%E9%A2%91.mov', 'file:///var/mobile/%E8%A7%86%E9%A2%91.mov'],
  ])('on %s, %s becomes %s', (os, uri, input) => {
    expect(trimmerInput(os, uri)).toBe(input);
  });
});

it.each([
  ['a plain path', '/data/user/0/app/cache/trimmed.mp4', 'file:///data/user/0/app/cache/trimmed.mp4'],
  ['an address', 'file:///tmp/trimmed.mp4', 'file:///tmp/trimmed.mp4'],
])('the trimmer’s answer as %s is a file address', (_what, path, uri) => {
  expect(asFileUri(path)).toBe(uri);
});

describe('a file the trimmer opens', () => {
  it('gives a video’s length in milliseconds', () => {
    expect(trimmableMs({ isValid: true, fileType: 'video', duration: 15320 })).toBe(15320);
  });

  it.each([
    ['a sound', { isValid: true, fileType: 'audio', duration: 3000 }, 'audio'],
    ['a broken file', { isValid: false, fileType: 'unknown', duration: -1 }, 'unknown'],
    ['a video of no length', { isValid: true, fileType: 'video', duration: 0 }, 'video'],
  ])('refuses %s', (_what, info, type) => {
    expect(() => trimmableMs(info)).toThrow(`not a video the trimmer can open: ${type}`);
  });
});

describe('the cut file', () => {
  it('is a file address', () => {
    expect(cutFileUri({ success: true, outputPath: '/cache/trim_1.mp4' })).toBe('file:///cache/trim_1.mp4');
  });

  it.each([
    ['a failed cut', { success: false, outputPath: '/cache/trim_1.mp4' }],
    ['a cut without a file', { success: true, outputPath: '' }],
  ])('fails for %s', (_what, result) => {
    expect(() => cutFileUri(result)).toThrow('the trimmer wrote no file');
  });
});
