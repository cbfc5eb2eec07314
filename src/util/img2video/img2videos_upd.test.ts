import { ffmpeg } from '../../platform/ffmpeg';
import { MemoryTempDir } from '../../platform/temp_dir/memory';
import { fakeGateway, type FakeAnswer } from '../../test/fake_gateway';
import { logLines } from '../../test/setup';
import { safeBaseName } from './download_names';
import { Img2VideosUpd, type ComposerDeps } from './img2videos_upd';

const fakeFfmpeg = ffmpeg as typeof ffmpeg & {
  commands: string[];
  script: { logs: string[]; times: number[]; returnCode: number };
  onRun: ((command: string) => void | Promise<void>) | undefined;
  reset(): void;
};

const ROOT = 'memory://tmp/';
const DIR = `${ROOT}kvra_framePic`;
const MD5 = 'q83vEjRWeJCrze8SNFZ4kA==';
const SIGNED = {
  code: 200,
  data: {
    url: 'http://oss.test/put/1',
    headers: { 'Content-MD5': MD5 },
    objUrl: 'http://oss.test/v/1.mp4',
    fileId: 1838,
  },
};

interface Setup {
  /** Answers by address; a missing one downloads "bytes of <address>". */
  downloads?: Record<string, number | (() => Promise<number>)>;
  sign?: FakeAnswer;
  putStatus?: number | Error;
  returnCode?: number;
  times?: number[];
  /** Whether FFmpeg leaves the output file it was asked for. */
  writesOutput?: boolean;
  put?: ComposerDeps['files']['put'];
}

function composer(setup: Setup = {}) {
  const temp = new MemoryTempDir();
  const messages: string[] = [];
  const encoded: { path: string; options: unknown }[] = [];
  const puts: { uri: string; url: string; headers: Record<string, string> }[] = [];
  const gw = fakeGateway({ '/file/file/signOss': setup.sign ?? { body: SIGNED } });
  fakeFfmpeg.reset();
  fakeFfmpeg.script = { logs: ['done'], times: setup.times ?? [], returnCode: setup.returnCode ?? 0 };
  fakeFfmpeg.onRun = async (command) => {
    const output = command.split(' ').pop() ?? '';
    if (setup.writesOutput !== false) await temp.writeFile(output, new Uint8Array([0, 0, 0, 24]));
  };
  const deps: ComposerDeps = {
    temp,
    files: {
      size: async (uri) => temp.files.get(uri)?.byteLength,
      md5Base64: async (uri) => (temp.files.has(uri) ? MD5 : undefined),
      put: async (uri, url, headers, onProgress, signal) => {
        if (setup.put) return setup.put(uri, url, headers, onProgress, signal);
        puts.push({ uri, url, headers });
        if (setup.putStatus instanceof Error) throw setup.putStatus;
        return { status: setup.putStatus ?? 200, body: '' };
      },
    },
    download: async (url, path) => {
      const answer = setup.downloads?.[url] ?? 200;
      const status = typeof answer === 'number' ? answer : await answer();
      await temp.writeFile(path, new TextEncoder().encode(`bytes of ${url}`));
      return { status };
    },
    encoder: {
      encodeJpeg: async (path, options) => {
        encoded.push({ path, options });
        return new TextEncoder().encode(`frame of ${new TextDecoder().decode(await temp.readFile(path))}`);
      },
    },
    ffmpeg: fakeFfmpeg,
    gateway: () => gw.client,
    now: () => 1_700_000_000_000,
  };
  const upd = new Img2VideosUpd(deps);
  const run = async (
    urls: string[],
    values: { fps?: number; d?: number; t?: number; o?: string; q?: string } = {},
  ) => {
    await upd.dealVideoByLocal(
      '',
      urls,
      values.o ?? 'V',
      values.q ?? 'm',
      (text) => messages.push(text),
      undefined,
      values.t ?? 1,
      values.fps ?? 30,
      values.d ?? 2,
    );
    await upd.settled();
  };
  return { upd, temp, messages, encoded, puts, gw, run };
}

const downloadsOf = (...names: string[]) =>
  names.flatMap((name) => [`msg:正在下载：${name}`]).concat(names.map((name) => `msg:下载文件：${name}完成`));

const COMPOSING = ['msg:合成视频准备！', 'msg:参数校验中...', 'msg:文件校验中...'];
const UPLOADED = [
  'msg:获取签名中...',
  'msg:视频开始上传...',
  'msg:视频文件上传成功！',
  'msg:文件上传任务结束！',
  'ret:{fileId: 1838, fileOutPath: http://oss.test/v/1.mp4, mediaType: 2}',
];

describe('composing and uploading a slideshow', () => {
  it('reports every step, uploads the video as teacher_.mp4 and clears its files', async () => {
    const c = composer({ times: [0, 3000, 7000] });
    await c.run(['http://img.test/a/one.jpg', 'http://img.test/b/two.png?x=1']);
    expect(c.messages).toEqual([
      'msg:开始下载图片！',
      ...downloadsOf('one.jpg', 'two.png'),
      'msg:图片下载完成！',
      ...COMPOSING,
      'msg:开始合成视频文件...',
      'prg:0',
      'prg:50',
      'prg:100',
      'prg:100',
      ...UPLOADED,
    ]);
    expect(c.encoded).toEqual([
      { path: `${DIR}/src_0`, options: { quality: 80, minWidth: 2560, minHeight: 1440 } },
      { path: `${DIR}/src_1`, options: { quality: 80, minWidth: 2560, minHeight: 1440 } },
    ]);
    const output = `${ROOT}output_1700000000000.mp4`;
    expect(fakeFfmpeg.commands[0]).toContain(`-i ${DIR}/img_0.jpeg -loop 1 -t 3 -i ${DIR}/img_1.jpeg `);
    expect(fakeFfmpeg.commands[0]).toMatch(new RegExp(`-r 30 ${output}$`));
    expect(JSON.stringify(c.gw.sent[0]?.data && JSON.parse(c.gw.sent[0].data as string))).toBe(
      `{"fileName":"teacher_.mp4","fileSize":4,"fileMd5":"${MD5}","contentType":"application/octet-stream"}`,
    );
    expect(c.puts).toEqual([{ uri: output, url: 'http://oss.test/put/1', headers: { 'Content-MD5': MD5 } }]);
    expect(c.temp.files.size).toBe(0);
    expect(await c.temp.dirExists(DIR)).toBe(false);
    expect(logLines).toContain('预估视频总时长：6');
  });

  it('keeps the page’s order and every image, whatever the names and the finishing order', async () => {
    let finishFirst: (status: number) => void = () => undefined;
    const c = composer({
      downloads: { 'http://x.test/1/img_1.jpeg': () => new Promise((resolve) => (finishFirst = resolve)) },
    });
    const running = c.run([
      'http://x.test/1/img_1.jpeg',
      'http://x.test/2/img_1.jpeg',
      'http://x.test/3/img_0.jpeg',
    ]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    finishFirst(200);
    await running;
    expect(c.encoded.map((e) => e.path)).toEqual([`${DIR}/src_0`, `${DIR}/src_1`, `${DIR}/src_2`]);
    expect(fakeFfmpeg.commands[0]).toContain('concat=n=3');
  });

  it('clears what an earlier composition left and composes the images that arrived', async () => {
    const c = composer({
      downloads: {
        'http://x.test/gone.jpg': 404,
        'http://x.test/down.jpg': async () => Promise.reject(new Error('offline')),
      },
    });
    await c.temp.writeFile(`${DIR}/src_0`, new Uint8Array([1]));
    await c.temp.writeFile(`${DIR}/img_0.jpeg`, new Uint8Array([1]));
    await c.run(['http://x.test/gone.jpg', 'http://x.test/ok.jpg', 'http://x.test/down.jpg']);
    expect(c.messages.slice(0, 6)).toEqual([
      'msg:清理旧文件！',
      'msg:开始下载图片！',
      'msg:正在下载：gone.jpg',
      'msg:正在下载：ok.jpg',
      'msg:正在下载：down.jpg',
      'msg:下载文件：ok.jpg完成',
    ]);
    expect(c.encoded.map((e) => e.path)).toEqual([`${DIR}/src_1`]);
    expect(fakeFfmpeg.commands[0]).toContain('concat=n=1');
    expect(logLines).toContain('下载 http://x.test/gone.jpg 失败: HTTP 404');
    expect(logLines).toContain('下载 http://x.test/down.jpg 失败: offline');
  });

  it.each([
    ['without a frame directory', false, ['msg:图片目录不存在！']],
    ['with an empty frame directory', true, ['msg:图片文件数量为0，无法生成！', 'ret：null']],
  ])('has nothing to compose from videos alone %s', async (_case, dirExists, ending) => {
    const c = composer();
    if (dirExists) await c.temp.makeDir(DIR);
    await c.run(['http://x.test/a.mp4', 'http://x.test/b.MOV']);
    expect(c.messages).toEqual([...COMPOSING, ...ending]);
    expect(fakeFfmpeg.commands).toEqual([]);
  });

  it('stops quietly when FFmpeg fails, keeping the frames', async () => {
    const c = composer({ returnCode: 1, times: [750] });
    await c.run(['http://x.test/a.jpg']);
    expect(c.messages.slice(-2)).toEqual(['msg:开始合成视频文件...', 'prg:25']);
    expect(await c.temp.exists(`${DIR}/img_0.jpeg`)).toBe(true);
    expect(logLines).toContain('图片转视频的错误码：1');
  });

  it('says so when the video FFmpeg reported is not there', async () => {
    const c = composer({ writesOutput: false });
    await c.run(['http://x.test/a.jpg']);
    expect(c.messages.slice(-2)).toEqual(['prg:100', 'msg:找不到文件，流程终止！']);
  });

  it.each([
    [
      'no signature',
      { sign: { body: { code: 500, msg: 'busy' } } },
      ['msg:获取签名中...', 'msg:获取签名失败，请稍后再试！'],
    ],
    [
      'a network failure when signing',
      { sign: { fail: 'network' } },
      ['msg:获取签名中...', 'msg:Network Error'],
    ],
    [
      'no upload address',
      { sign: { body: { code: 200, data: { fileId: 1 } } } },
      ['msg:获取签名中...', 'msg:资源初始化链接获取失败！'],
    ],
    [
      'a refused PUT',
      { putStatus: 403 },
      ['msg:获取签名中...', 'msg:视频开始上传...', 'msg:上传视频文件发生未知错误，请稍后再试吧！'],
    ],
    [
      'a broken PUT',
      { putStatus: new Error('socket hang up') },
      ['msg:获取签名中...', 'msg:视频开始上传...', 'msg:socket hang up'],
    ],
  ] as [string, Setup, string[]][])(
    'ends the upload after %s and keeps the video',
    async (_case, setup, steps) => {
      const c = composer(setup);
      await c.run(['http://x.test/a.jpg']);
      const from = c.messages.indexOf('msg:获取签名中...');
      expect(c.messages.slice(from)).toEqual([...steps, 'msg:文件上传任务结束！']);
      expect(await c.temp.exists(`${ROOT}output_1700000000000.mp4`)).toBe(true);
    },
  );

  it.each<[string, Record<string, unknown>, string]>([
    ['a numeric id', { fileId: 1838 }, '1838'],
    ['a text id', { fileId: 'f-7' }, 'f-7'],
    ['no id', { fileId: undefined }, 'null'],
    ['a null id', { fileId: null }, 'null'],
    [
      'an id that is a list nested 100,000 deep',
      { fileId: JSON.parse(`${'['.repeat(1e5)}${']'.repeat(1e5)}`) },
      'null',
    ],
  ])('writes %s of the signature into the result', async (_case, id, written) => {
    const c = composer({ sign: { body: { ...SIGNED, data: { ...SIGNED.data, ...id } } } });
    await c.run(['http://x.test/a.jpg']);
    expect(c.messages.at(-1)).toBe(
      `ret:{fileId: ${written}, fileOutPath: http://oss.test/v/1.mp4, mediaType: 2}`,
    );
  });

  it('gives the PUT up after 60 s without progress, not while bytes still move', async () => {
    jest.useFakeTimers();
    try {
      let progress: (sent: number, total: number) => void = () => undefined;
      const c = composer({
        put: (_uri, _url, _headers, onProgress, signal) =>
          new Promise((_resolve, reject) => {
            progress = onProgress;
            signal?.addEventListener('abort', () => reject(new Error('aborted')));
          }),
      });
      const running = c.run(['http://x.test/a.jpg']);
      await jest.advanceTimersByTimeAsync(59_000);
      progress(1, 4);
      await jest.advanceTimersByTimeAsync(59_000);
      expect(c.messages.at(-1)).toBe('msg:视频开始上传...');
      await jest.advanceTimersByTimeAsync(1_000);
      await running;
      expect(c.messages.slice(-2)).toEqual(['msg:视频上传超时，请稍后再试', 'msg:文件上传任务结束！']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('refuses an empty list of addresses', async () => {
    await expect(composer().run([])).rejects.toThrow('请提供有效的图片文件链接！');
  });

  it('composes at the normalised settings', async () => {
    const c = composer();
    await c.run(['http://x.test/a.jpg'], { fps: 120, o: 'h', q: 'l', d: 7, t: 3 });
    expect(fakeFfmpeg.commands[0]).toMatch(/^-loop 1 -t 7 -i .*scale=1920:1080:.* -r 60 /);
    expect(c.encoded[0]?.options).toEqual({ quality: 70, minWidth: 1080, minHeight: 1920 });
    expect(logLines).toContain('预估视频总时长：7');
  });
});

describe('the name a page’s address is shown under', () => {
  it.each([
    ['http://x.test/a/photo.jpg?size=2#top', 'photo.jpg'],
    ['http://x.test/a/..%2F..%2Fetc%2Fpasswd', '.._.._etc_passwd'],
    ['http://x.test/a/..', 'image'],
    ['http://x.test/a/', 'image'],
    ['http://x.test/%E5%9B%BE%E7%89%87.png', '图片.png'],
    ['http://x.test/bad%E5.png', 'bad%E5.png'],
    ['http://x.test/a%5Cb%00.png', 'a_b_.png'],
  ])('%s → %s', (address, name) => {
    expect(safeBaseName(address)).toBe(name);
  });
});
