import { CharacterListModel } from '../../modal/character_list_model';
import { extensionOf, keepsakeFileName, planKeepsake, recordDate, safeTitle } from './keepsake_names';

const photo = (url: string) => ({ fileOutPath: url, mediaType: '1' });
const video = (url: string) => ({ fileOutPath: url, thumbnailFileOutPath: `${url}.jpg`, mediaType: '2' });
const voice = (url: string) => ({ fileId: url, fileOutPath: url });

function record(over: Record<string, unknown>): CharacterListModel {
  return CharacterListModel.fromJson({
    id: 'R',
    name: '积木',
    recordTime: '2026-12-18 10:20',
    filePath: [],
    characterizationOpusList: [],
    ...over,
  });
}

const names = (records: CharacterListModel[]) =>
  planKeepsake(records, ['index.html']).map((r) => r.files.map((f) => f.name));

describe('file names', () => {
  it.each([
    ['高高的积木塔', '高高的积木塔'],
    ['a/b\\c:d*e?f"g<h>i|j', 'abcdefghij'],
    ['  两边的空格  ', '两边的空格'],
    ['行\n换\t了', '行 换 了'],
    ['\u0007响铃\u001f', '响铃'],
    ['...点开头和结尾..', '点开头和结尾'],
    ['', '未命名'],
    ['///', '未命名'],
    [undefined, '未命名'],
    ['长'.repeat(80), '长'.repeat(40)],
    ['🎈'.repeat(50), '🎈'.repeat(40)],
  ])('the title %j is written %j', (name, title) => {
    expect(safeTitle(name)).toBe(title);
  });

  it.each([
    ['2026-12-18 10:20', '2026-12-18'],
    ['2026-1-5 08:00', '2026-01-05'],
    ['2026/12/03', '2026-12-03'],
    ['昨天', '日期不详'],
    [undefined, '日期不详'],
  ])('the record time %j gives the date %j', (time, date) => {
    expect(recordDate(time)).toBe(date);
  });

  it.each([
    ['https://oss/a/p01.JPG', 'photo', 'jpg'],
    ['https://oss/a/v01.mp4?sign=1.2&x=.exe', 'video', 'mp4'],
    ['https://oss/a/clip.mov#t=3', 'video', 'mov'],
    ['https://oss/a/noext', 'photo', 'jpg'],
    ['https://oss/a/noext', 'video', 'mp4'],
    ['https://oss/a/voice', 'narration', 'm4a'],
    ['https://oss/a.dir/file', 'photo', 'jpg'],
    ['https://oss/a/.hidden', 'photo', 'jpg'],
    ['https://oss/a/b.toolongext', 'video', 'mp4'],
    ['https://oss/a/n01.wav', 'narration', 'wav'],
  ] as const)('%s as a %s keeps the extension %s', (url, kind, ext) => {
    expect(extensionOf(url, kind)).toBe(ext);
  });

  it.each<[string, CharacterListModel[], string[][]]>([
    [
      'records oldest first, media in display order, then the narrations',
      [
        record({
          id: '2',
          name: '运动会',
          recordTime: '2026-12-16 16:05',
          characterizationOpusList: [photo('https://o/p4.jpg'), video('https://o/v1.mp4')],
          filePath: [{ studentId: 'S1', recordingFiles: [voice('https://o/n1.wav')] }],
        }),
        record({
          id: '1',
          name: '积木塔',
          recordTime: '2026-09-01 09:00',
          characterizationOpusList: [photo('https://o/p1.jpg')],
        }),
      ],
      [
        ['2026-09-01 积木塔 1.jpg'],
        ['2026-12-16 运动会 1.jpg', '2026-12-16 运动会 2.mp4', '2026-12-16 运动会 讲述 1.wav'],
      ],
    ],
    [
      'two records of one day under one name never share a file name',
      [
        record({
          id: 'b',
          recordTime: '2026-12-18 15:00',
          characterizationOpusList: [photo('https://o/x.jpg')],
        }),
        record({
          id: 'a',
          recordTime: '2026-12-18 09:00',
          characterizationOpusList: [photo('https://o/y.jpg'), photo('https://o/z.jpg')],
        }),
      ],
      [['2026-12-18 积木 1.jpg', '2026-12-18 积木 2.jpg'], ['2026-12-18 积木 1 (2).jpg']],
    ],
    [
      'the same time keeps the service order, newest listed first',
      [
        record({ id: 'new', name: '后', characterizationOpusList: [photo('https://o/2.jpg')] }),
        record({ id: 'old', name: '先', characterizationOpusList: [photo('https://o/1.jpg')] }),
      ],
      [['2026-12-18 先 1.jpg'], ['2026-12-18 后 1.jpg']],
    ],
    [
      'names that differ only in case are made unique',
      [
        record({ name: 'Ab', characterizationOpusList: [photo('https://o/1.jpg')] }),
        record({
          name: 'aB',
          recordTime: '2026-12-18 11:00',
          characterizationOpusList: [photo('https://o/2.JPG')],
        }),
      ],
      [['2026-12-18 Ab 1.jpg'], ['2026-12-18 aB 1 (2).jpg']],
    ],
    [
      'odd characters, no date and files without an address',
      [
        record({
          name: '<b>"我的"</b> 房子?',
          recordTime: '',
          characterizationOpusList: [photo(''), photo('https://o/a'), video('https://o/b')],
        }),
      ],
      [['日期不详 b我的b 房子 1.jpg', '日期不详 b我的b 房子 2.mp4']],
    ],
    [
      'a narration several children share is one file',
      [
        record({
          filePath: [
            { studentId: 'S1', recordingFiles: [voice('https://o/n.m4a')] },
            { studentId: 'S2', recordingFiles: [voice('https://o/n.m4a'), voice('https://o/m.m4a')] },
          ],
        }),
      ],
      [['2026-12-18 积木 讲述 1.m4a', '2026-12-18 积木 讲述 2.m4a']],
    ],
    ['a record without media keeps its place with no files', [record({})], [[]]],
  ])('%s', (_, records, expected) => {
    expect(names(records)).toEqual(expected);
  });

  it('names the archive after the child, safely', () => {
    expect(keepsakeFileName(' 欧阳/乐 ')).toBe('欧阳乐的表征记录.zip');
    expect(keepsakeFileName('')).toBe('孩子的表征记录.zip');
  });
});
