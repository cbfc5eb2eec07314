import { DuTools } from './du_tools';
import { setLogSink } from './log';

describe('DuTools.getDateDm', () => {
  it.each([
    ['2024-03-05 08:09:00', 0, '2024年03月05日'],
    ['2024-03-05 08:09:00', 1, '08:09'],
    ['2024-03-05T08:09', 1, '08:09'],
    ['2024-12-31', 0, '2024年12月31日'],
    ['2024-03-05 08:09:00', 2, '无效的类型'],
    ['', 0, ''],
  ])('%j type %d gives %j', (text, type, expected) => {
    expect(DuTools.getDateDm(text, type)).toBe(expected);
  });

  it('converts a zoned time to local time', () => {
    const local = new Date(Date.UTC(2024, 2, 5, 0, 9));
    const expected = `${String(local.getHours()).padStart(2, '0')}:09`;
    expect(DuTools.getDateDm('2024-03-05T00:09:00Z', 1)).toBe(expected);
  });

  it.each(['明天', '2024-13-01', '05/03/2024'])('%j is no date: empty text and a debug line', (text) => {
    const lines: string[] = [];
    const restore = setLogSink((l) => lines.push(l));
    expect(DuTools.getDateDm(text, 0)).toBe('');
    setLogSink(restore);
    expect(lines[0]).toMatch(/^时间格式解析失败: /);
  });
});

describe('DuTools.getCurrentFormattedDate', () => {
  it('has no leading zeros', () => {
    expect(DuTools.getCurrentFormattedDate(new Date(2024, 2, 5))).toBe('2024年3月5日');
  });
});

describe('DuTools.imageUrlFormat', () => {
  const suffix = 'oss.example.com';
  it.each([
    [
      'https://b.oss.example.com/a.jpg',
      'https://b.oss.example.com/a.jpg?x-oss-process=image/resize,w_700,m_lfit',
    ],
    [
      'https://b.oss.example.com/a.jpg?v=1',
      'https://b.oss.example.com/a.jpg?v=1?x-oss-process=image/resize,w_700,m_lfit',
    ],
    ['https://cdn.other.com/a.jpg', 'https://cdn.other.com/a.jpg'],
  ])('%s', (url, expected) => {
    expect(DuTools.imageUrlFormat(url, suffix)).toBe(expected);
  });
});
