import { log, registerSecret, setLogSink } from './log';

describe('log', () => {
  let lines: string[];
  let restore: (l: string) => void;
  beforeEach(() => {
    lines = [];
    restore = setLogSink((l) => lines.push(l));
  });
  afterEach(() => setLogSink(restore));

  it('writes the label directly followed by the value', () => {
    log('获取学生列表：', { code: 200, rows: [1] });
    expect(lines).toEqual(['获取学生列表：{"code":200,"rows":[1]}']);
  });

  it('masks credential keys at any depth', () => {
    log('答复=', { data: { access_token: 'abc123xyz' }, headers: { Authorization: 'abc123xyz' } });
    expect(lines[0]).not.toContain('abc123xyz');
  });

  it('masks registered secrets inside free text and errors', () => {
    registerSecret('tok-9f8e7d');
    log('请求异常：', new Error('failed for tok-9f8e7d'));
    log('url=', 'https://x/?token=tok-9f8e7d&a=1');
    expect(lines.join('\n')).not.toContain('tok-9f8e7d');
  });

  it('writes any value JSON.parse accepts, depth capped and the line cut', () => {
    const deep = JSON.parse('['.repeat(100_000) + ']'.repeat(100_000));
    log('答复=', { data: deep, big: 'x'.repeat(100_000) });
    expect(lines[0]).toMatch(/^答复=\{"data":\[\[\[/);
    expect(lines[0]).toContain('"…"');
    expect(lines[0]?.length).toBeLessThanOrEqual(16_001);
  });
});
