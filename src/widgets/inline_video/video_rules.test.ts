import { WorkFile } from '../../modal/work_file_model';
import { aspectFrom, formatTime, openAddress, pictureSize } from './video_rules';

const video = (fileOutPath: string | undefined) =>
  WorkFile.fromJson({ fileOutPath, thumbnailFileOutPath: '', mediaType: '2' });

describe('openAddress', () => {
  it.each([
    ['https://oss.example.com/a.mp4', { uri: 'https://oss.example.com/a.mp4' }],
    ['http://host/a.mp4', { uri: 'http://host/a.mp4' }],
    ['file:///data/a.mp4', { uri: 'file:///data/a.mp4' }],
    ['/data/user/0/cache/a b.mp4', { uri: 'file:///data/user/0/cache/a%20b.mp4' }],
    ['', { error: '视频地址为空' }],
    [undefined, { error: '视频地址为空' }],
  ])('a work file at %p opens %p', (path, expected) => {
    expect(openAddress(video(path))).toEqual(expected);
  });

  it.each([
    ['blob:http://localhost/1', { uri: 'blob:http://localhost/1' }],
    ['', { error: '无法读取本地视频文件' }],
  ])('a picked video at %p opens %p', (uri, expected) => {
    expect(openAddress({ id: '1', uri, mediaType: 'video' })).toEqual(expected);
  });
});

describe('aspectFrom', () => {
  it.each([
    ['the reported aspect', { width: 1920, height: 1080, aspect: 2, rotation: 0 }, 2],
    ['width ÷ height without an aspect', { width: 640, height: 480, aspect: 0, rotation: 0 }, 4 / 3],
    ['a quarter turn inverts it', { width: 0, height: 0, aspect: 16 / 9, rotation: 90 }, 9 / 16],
    ['270° inverts it', { width: 1920, height: 1080, aspect: 0, rotation: 270 }, 9 / 16],
    ['a full turn and a half do not', { width: 1920, height: 1080, aspect: 0, rotation: 540 }, 16 / 9],
    ['450° counts as 90°', { width: 1920, height: 1080, aspect: 0, rotation: 450 }, 9 / 16],
    ['nothing known keeps the current', { width: 0, height: 1080, aspect: 0, rotation: 90 }, 1.5],
    ['a negative aspect is not used', { width: 100, height: 50, aspect: -1, rotation: 0 }, 2],
  ])('%s', (_, params, expected) => {
    expect(aspectFrom(params, 1.5)).toBeCloseTo(expected, 10);
  });
});

describe('pictureSize', () => {
  it.each([
    ['a wide video fills the width', 375, 812, 16 / 9, 375, 375 / (16 / 9)],
    ['a tall video is limited by the height above the bar', 375, 500, 9 / 16, 460 * (9 / 16), 460],
    ['no room leaves nothing', 375, 30, 1, 0, 0],
  ])('%s', (_, w, h, aspect, ew, eh) => {
    const size = pictureSize(w, h, aspect);
    expect(size.width).toBeCloseTo(ew, 6);
    expect(size.height).toBeCloseTo(eh, 6);
  });
});

it.each([
  [0, '00:00'],
  [999, '00:00'],
  [61_000, '01:01'],
  [59 * 60_000 + 59_999, '59:59'],
  [3_600_000, '1:00:00'],
  [3_600_000 + 5 * 60_000 + 7_000, '1:05:07'],
  [10 * 3_600_000, '10:00:00'],
  [-5, '00:00'],
  [Number.NaN, '00:00'],
])('%p ms reads %p', (ms, text) => {
  expect(formatTime(ms)).toBe(text);
});
