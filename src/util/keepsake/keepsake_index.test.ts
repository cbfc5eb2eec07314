import { escapeHtml, keepsakeIndexHtml } from './keepsake_index';
import type { KeepsakeRecord } from './keepsake_names';

const rec = (over: Partial<KeepsakeRecord>): KeepsakeRecord => ({
  id: '1',
  date: '2026-12-18',
  name: '积木塔',
  theme: '搭建',
  recordTime: '2026-12-18 10:20',
  recordPeople: '李华',
  text: '',
  teacherText: '',
  files: [],
  ...over,
});

describe('the archive page', () => {
  it.each([
    ['<script>alert(1)</script>', '&#60;script&#62;alert(1)&#60;/script&#62;'],
    ['"引号" & \'单引号\'', '&#34;引号&#34; &#38; &#39;单引号&#39;'],
    ['<img src=x onerror=alert(1)>', '&#60;img src=x onerror=alert(1)&#62;'],
  ])('escapes %j', (text, escaped) => {
    expect(escapeHtml(text)).toBe(escaped);
    const html = keepsakeIndexHtml(text, [
      rec({ name: text, theme: text, recordPeople: text, text, teacherText: text }),
    ]);
    expect(html).not.toContain(text);
    // The title twice, then the name, theme, recorder, text and the teacher's words.
    expect(html.split(escaped).length - 1).toBe(7);
  });

  it('has no script, and shows the records in the order given with their fields', () => {
    const html = keepsakeIndexHtml('小红的表征记录', [
      rec({ name: '先', theme: '秋天', recordPeople: '王老师', text: '第一行\n第二行' }),
      rec({ name: '后', teacherText: '合作得很好' }),
    ]);
    expect(html).not.toMatch(/<script/i);
    expect(html.indexOf('《先》')).toBeLessThan(html.indexOf('《后》'));
    for (const part of [
      '<title>小红的表征记录</title>',
      '活动主题：秋天',
      '记录时间：2026-12-18 10:20',
      '记录人：王老师',
      '第一行<br>第二行',
      '老师的话：合作得很好',
      '共 2 条',
    ])
      expect(html).toContain(part);
  });

  it.each([
    ['photo', '<img src="2026-12-18%20%E7%A7%AF%E6%9C%A8%20%231.jpg"'],
    ['video', '<video src="2026-12-18%20%E7%A7%AF%E6%9C%A8%20%231.jpg" controls'],
    ['narration', '<audio src="2026-12-18%20%E7%A7%AF%E6%9C%A8%20%231.jpg" controls'],
  ] as const)('shows a %s inline by its relative, encoded name', (kind, tag) => {
    const html = keepsakeIndexHtml('t', [
      rec({ files: [{ name: '2026-12-18 积木 #1.jpg', url: 'https://o/x', kind }] }),
    ]);
    expect(html).toContain(tag);
    expect(html).not.toContain('https://o/x');
  });
});
