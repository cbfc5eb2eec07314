import { localFiles, type FakePut } from '../platform/local_file/index.fake';
import type { PutResult } from '../platform/local_file/types';
import { videoCompressor } from '../platform/video_compressor/index.fake';
import { fakeGateway, type FakeAnswer } from '../test/fake_gateway';
import { CancellationToken } from './cancellation_token';
import { FileUpload, MAX_VIDEO_BYTES, type FileUploadDeps } from './file_upload';

const KB = 1024;
const signed = (fileId: string, extra: Record<string, unknown> = {}): FakeAnswer => ({
  body: {
    code: 200,
    data: {
      url: `https://oss.test/put/${fileId}`,
      headers: { 'Content-Type': 'image/jpeg', 'x-oss-date': 'd' },
      objUrl: `https://oss.test/obj/${fileId}`,
      fileId,
      ...extra,
    },
  },
});

function setup(answers: Record<string, FakeAnswer> = {}, over: Partial<FileUploadDeps> = {}) {
  let ids = 0;
  const gw = fakeGateway({
    '/file/file/signOss': () => signed(`f${++ids}`),
    '/file/file/ossRecord': { body: { code: 200 } },
    ...answers,
  });
  const toasts: string[] = [];
  const loading: string[] = [];
  let clock = 0;
  const thumbnails: string[] = [];
  const targets: [string, number][] = [];
  const deps: FileUploadDeps = {
    gateway: () => gw.client,
    files: localFiles,
    compressor: videoCompressor,
    thumbnailer: {
      makeThumbnail: async (video) => {
        thumbnails.push(video);
        const cover = `memory://tmp/cover_${thumbnails.length}.jpg`;
        await localFiles.write(cover, new Uint8Array(30 * KB));
        return cover;
      },
    },
    compressImage: async (uri, target, out) => {
      targets.push([uri, target]);
      await localFiles.write(out, await localFiles.readBytes(uri));
      return out;
    },
    loading: {
      showLoading: () => void loading.push('show'),
      showCustomLoading: (t) => void loading.push(t),
      hideLoading: () => void loading.push('hide'),
    },
    toast: (t) => void toasts.push(t),
    randomBytes: (n) => new Uint8Array(n).fill(1),
    now: () => clock,
    wait: async () => undefined,
    ...over,
  };
  const sentPaths = () => gw.sent.map((c) => `${c.method} ${c.url}`);
  return {
    upload: new FileUpload(deps),
    gw,
    toasts,
    loading,
    thumbnails,
    targets,
    sentPaths,
    tick: (ms: number) => (clock += ms),
  };
}

beforeEach(() => {
  localFiles.reset();
  videoCompressor.reset();
});

describe('uploadFile: photos', () => {
  it('sends a copy from compressImg with the signed headers and deletes the copy', async () => {
    const t = setup();
    await localFiles.write('file:///pics/cat.jpg', new Uint8Array(200 * KB).fill(9));
    const result = await t.upload.uploadFile('file:///pics/cat.jpg');
    expect(result).toEqual({ fileId: 'f1', filePath: 'https://oss.test/obj/f1' });
    const [put] = localFiles.puts as [FakePut];
    expect(put.uri).toMatch(/^memory:\/\/tmp\/compressImg\/\d+_cat\.jpg$/);
    expect(put.url).toBe('https://oss.test/put/f1');
    expect(put.headers).toEqual({ 'Content-Type': 'image/jpeg', 'x-oss-date': 'd' });
    expect(JSON.parse(String(t.gw.sent[0]?.data))).toEqual({
      fileName: 'cat.jpg',
      fileSize: 200 * KB,
      fileMd5: `md5:${200 * KB}:9`,
    });
    expect(localFiles.removed).toEqual([put.uri]);
    expect(t.loading.at(-1)).toBe('hide');
    // Kept for good only when asked.
    expect(t.sentPaths()).toEqual(['post /file/file/signOss']);
  });

  it.each<[string, boolean | undefined, number]>([
    ['a photo', undefined, 266],
    ['a video cover', true, 1024],
  ])('re-encodes %s to its size target', async (_what, isFrameImg, kb) => {
    const t = setup();
    await localFiles.write('a.jpg', new Uint8Array(10));
    await t.upload.uploadFile('a.jpg', undefined, isFrameImg === undefined ? {} : { isFrameImg });
    expect(t.targets).toEqual([['a.jpg', kb]]);
  });

  it('marks a permanent upload after the PUT and before answering', async () => {
    const t = setup();
    await localFiles.write('a.png', new Uint8Array(10));
    const order: string[] = [];
    localFiles.onPut = async () => {
      order.push(`put after ${t.gw.sent.length} request`);
      return { status: 200, body: '' };
    };
    await t.upload.uploadFile('a.png', undefined, { isPermanent: true });
    expect(t.sentPaths()).toEqual(['post /file/file/signOss', 'get /file/file/ossRecord?fileId=f1']);
    expect(order).toEqual(['put after 1 request']);
  });

  it.each<[string, Record<string, FakeAnswer>, PutResult | undefined, string]>([
    [
      'a refused signature',
      { '/file/file/signOss': { body: { code: 500, msg: 'x' } } },
      undefined,
      '文件上传失败：签名获取出错！',
    ],
    [
      'a signature of another code that still names an address',
      {
        '/file/file/signOss': {
          body: { code: 403, msg: '无权限', data: { url: 'https://oss.test/put/x', fileId: 'x' } },
        },
      },
      undefined,
      '文件上传失败：签名获取出错！',
    ],
    [
      'a signature without url',
      { '/file/file/signOss': signed('f', { url: '' }) },
      undefined,
      '文件上传失败:url获取失败！',
    ],
    [
      'a storage refusal',
      {},
      { status: 403, body: 'SignatureDoesNotMatch' },
      '文件上传失败，上传过程出错：SignatureDoesNotMatch',
    ],
  ])('ends with nothing after %s', async (_case, answers, put, toast) => {
    const t = setup(answers);
    await localFiles.write('a.jpg', new Uint8Array(10));
    if (put) localFiles.onPut = async () => put;
    expect(await t.upload.uploadFile('a.jpg')).toBeUndefined();
    expect(t.toasts.at(-1)).toBe(toast);
    expect(t.loading.at(-1)).toBe('hide');
    if (!put) expect(localFiles.puts).toEqual([]);
  });

  it('names the error of a PUT that fails on the way, and deletes its compressed copy', async () => {
    const t = setup();
    await localFiles.write('a.jpg', new Uint8Array(10));
    localFiles.onPut = async () => {
      throw new Error('network error');
    };
    expect(await t.upload.uploadFile('a.jpg')).toBeUndefined();
    expect(t.toasts).toEqual(['文件上传过程中失败：network error']);
    expect(localFiles.removed).toEqual([expect.stringMatching(/compressImg\/\d+_a\.jpg$/)]);
  });
});

describe('uploadFile: videos', () => {
  it.each([
    [52_428_800, false],
    [52_428_801, true],
  ])('a video of %d bytes is transcoded: %s', async (size, transcoded) => {
    const t = setup();
    localFiles.sizes.set('v.mp4', size);
    videoCompressor.autoFinish = () => 'memory://tmp/out.mp4';
    localFiles.sizes.set('memory://tmp/out.mp4', 20_000_000);
    await t.upload.uploadFile('v.mp4', undefined, { fileType: 'video' });
    expect(videoCompressor.jobs.length).toBe(transcoded ? 1 : 0);
    expect(localFiles.puts.map((p) => p.uri)).toEqual([transcoded ? 'memory://tmp/out.mp4' : 'v.mp4']);
    expect(localFiles.removed).toEqual(transcoded ? ['memory://tmp/out.mp4'] : []);
  });

  it('refuses a video over 300 MiB before any request', async () => {
    const t = setup();
    localFiles.sizes.set('v.mp4', MAX_VIDEO_BYTES + 1);
    expect(await t.upload.uploadFile('v.mp4', undefined, { fileType: 'video' })).toBeUndefined();
    expect(t.toasts).toEqual(['文件不能超过300M，请重新选择']);
    expect(t.gw.sent).toEqual([]);
  });

  it('sends the source when the compressor makes no file', async () => {
    const t = setup();
    localFiles.sizes.set('v.mp4', 60_000_000);
    videoCompressor.autoFinish = () => undefined;
    await t.upload.uploadFile('v.mp4', undefined, { fileType: 'video' });
    expect(t.toasts).toEqual(['开始执行视频压缩...', '视频压缩完成，开始上传...', '获取压缩后的元数据失败']);
    expect(localFiles.puts.map((p) => p.uri)).toEqual(['v.mp4']);
  });

  it('shows the sending progress at most once a second', async () => {
    const t = setup();
    localFiles.sizes.set('v.mp4', 1000);
    localFiles.onPut = async ({ onProgress }) => {
      for (const [ms, sent] of [
        [500, 100],
        [600, 250],
        [300, 400],
        [900, 999],
        [10, 1000],
      ] as const) {
        t.tick(ms);
        onProgress(sent, 1000);
      }
      return { status: 200, body: '' };
    };
    await t.upload.uploadFile('v.mp4', undefined, { fileType: 'video' });
    expect(t.loading.filter((l) => l.startsWith('上传中'))).toEqual(['上传中：25%', '上传中：99%']);
  });

  it('a cancel while sending aborts the request quietly', async () => {
    const t = setup();
    const token = new CancellationToken();
    localFiles.sizes.set('v.mp4', 1000);
    let aborted = false;
    localFiles.onPut = ({ signal }) =>
      new Promise((_resolve, reject) => {
        signal?.addEventListener('abort', () => {
          aborted = true;
          reject(new Error('The request was manually cancelled by the user'));
        });
        token.cancel();
      });
    expect(await t.upload.uploadFile('v.mp4', token, { fileType: 'video' })).toBeUndefined();
    expect(aborted).toBe(true);
    expect(t.toasts).toEqual([]);
    expect(t.loading.at(-1)).toBe('hide');
  });

  it('a token cancelled before the PUT starts aborts it quietly', async () => {
    const t = setup();
    const token = new CancellationToken();
    token.cancel();
    localFiles.sizes.set('v.mp4', 1000);
    expect(await t.upload.uploadFile('v.mp4', token, { fileType: 'video' })).toBeUndefined();
    expect(localFiles.puts).toEqual([]);
    expect(t.toasts).toEqual([]);
    expect(t.loading.at(-1)).toBe('hide');
  });

  it('a cancel during transcoding stops the compressor and ends quietly', async () => {
    const t = setup();
    const token = new CancellationToken();
    localFiles.sizes.set('v.mp4', 60_000_000);
    const done = t.upload.uploadFile('v.mp4', token, { fileType: 'video' });
    await Promise.resolve();
    await new Promise((r) => setImmediate(r));
    const [job] = videoCompressor.jobs;
    token.cancel();
    job?.progress(40);
    expect(await done).toBeUndefined();
    expect(job?.cancelled).toBe(true);
    expect(t.toasts).toEqual(['开始执行视频压缩...']);
    expect(localFiles.puts).toEqual([]);
  });
});

describe('uploadAssets', () => {
  it('answers videos (with covers) first, then photos in the order picked', async () => {
    const t = setup();
    await localFiles.write('p1.jpg', new Uint8Array(10));
    await localFiles.write('p2.jpg', new Uint8Array(10));
    localFiles.sizes.set('v.mp4', 5000);
    const files = await t.upload.uploadAssets([
      { id: '1', uri: 'p1.jpg', mediaType: 'photo' },
      { id: '2', uri: 'v.mp4', mediaType: 'video' },
      { id: '3', uri: 'p2.jpg', mediaType: 'photo' },
    ]);
    expect(files.map((f) => [f.mediaType, f.fileOutPath, f.thumbnailFileOutPath])).toEqual([
      ['2', expect.stringMatching(/obj\/f\d$/), expect.stringMatching(/obj\/f\d$/)],
      ['1', expect.stringMatching(/obj\/f\d$/), undefined],
      ['1', expect.stringMatching(/obj\/f\d$/), undefined],
    ]);
    expect(t.thumbnails).toEqual(['v.mp4']);
    expect(new Set(files.flatMap((f) => [f.fileId, f.thumbnailFileId]).filter(Boolean)).size).toBe(4);
    // The video goes as it is (no image re-encoding); only the photos and the cover are re-encoded.
    expect(localFiles.puts.map((p) => p.uri)).toContain('v.mp4');
    expect(t.targets.map(([uri]) => uri).sort()).toEqual(['memory://tmp/cover_1.jpg', 'p1.jpg', 'p2.jpg']);
    // The cover's frame and every re-encoded copy are gone afterwards.
    expect(localFiles.removed).toContain('memory://tmp/cover_1.jpg');
    expect(localFiles.removed).toHaveLength(4);
  });

  it('uploads nothing when one video is over 300 MiB', async () => {
    const t = setup();
    await localFiles.write('p1.jpg', new Uint8Array(10));
    localFiles.sizes.set('v.mp4', MAX_VIDEO_BYTES + 1);
    const files = await t.upload.uploadAssets([
      { id: '1', uri: 'p1.jpg', mediaType: 'photo' },
      { id: '2', uri: 'v.mp4', mediaType: 'video' },
    ]);
    expect(files).toEqual([]);
    expect(t.toasts).toEqual(['文件不能超过300M，请重新选择！']);
    expect(t.gw.sent).toEqual([]);
  });

  it('skips a video whose cover cannot be made and keeps the rest', async () => {
    const t = setup(
      {},
      {
        thumbnailer: {
          makeThumbnail: async () => {
            throw new Error('no frame');
          },
        },
      },
    );
    await localFiles.write('p1.jpg', new Uint8Array(10));
    localFiles.sizes.set('v.mp4', 5000);
    const files = await t.upload.uploadAssets([
      { id: '2', uri: 'v.mp4', mediaType: 'video' },
      { id: '1', uri: 'p1.jpg', mediaType: 'photo' },
    ]);
    expect(files.map((f) => f.mediaType)).toEqual(['1']);
    expect(t.toasts).toEqual(['视频缩略图获取失败：不支持的类型！']);
  });
});
