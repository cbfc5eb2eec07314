import type { MediaAsset } from '../../../../entity/media_asset';
import { WorkFile } from '../../../../modal/work_file_model';
import { logLines } from '../../../../test/setup';
import { CancellationToken } from '../../../../util/cancellation_token';
import type { MediaKind } from '../../../../util/picker';
import { PageChannel } from '../bridge/page_channel';
import {
  CANCEL_WINDOW_MS,
  mediaHandlers,
  mediaKindOf,
  parseMaxCount,
  previewArgs,
  type MediaHandlerDeps,
} from './media_handlers';

const asset = (id: string, mediaType: MediaAsset['mediaType'] = 'photo'): MediaAsset => ({
  id,
  uri: `blob:${id}`,
  mediaType,
});
const stored = (id: string, mediaType = '1') =>
  new WorkFile({ fileId: id, fileOutPath: `https://oss.example.com/oss/${id}`, mediaType });

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function setup(opts: { picked?: MediaAsset[] | Promise<MediaAsset[] | undefined>; files?: WorkFile[] } = {}) {
  const picks: [number, MediaKind][] = [];
  const uploads: [MediaAsset[], CancellationToken][] = [];
  const evaluated: string[] = [];
  const pushed: [string, unknown][] = [];
  const overlay: string[] = [];
  const cancellation = new CancellationToken();
  const deps: MediaHandlerDeps = {
    pick: async (max, kind) => (picks.push([max, kind]), 'picked' in opts ? opts.picked : [asset('a')]),
    upload: async (assets, token) => (uploads.push([assets, token]), opts.files ?? [stored('f1')]),
    loading: { showLoading: () => void overlay.push('show'), hideLoading: () => void overlay.push('hide') },
    now: () => 1718000000000,
  };
  const channel = new PageChannel();
  const host = {
    navigator: {
      toNamed: async (name: string, args?: unknown) => void pushed.push([name, args]),
      back: () => undefined,
    },
    cancellation,
    evaluate: async (script: string) => void evaluated.push(script),
  };
  for (const [name, handler] of mediaHandlers(host, deps)) channel.addJavaScriptHandler(name, handler);
  return {
    call: (name: string, ...args: unknown[]) => channel.call(name, args),
    picks,
    uploads,
    evaluated,
    pushed,
    overlay,
    cancellation,
  };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

/** Runs an evaluated script as the page would, and returns what its uploadMediaJson received. */
function runInPage(script: string): unknown[] {
  const received: unknown[] = [];
  const window = { uploadMediaJson: (...args: unknown[]) => void received.push(args) };
  new Function('window', script)(window);
  return received;
}

describe('what a page asks for', () => {
  it.each([
    ['', 'all'],
    ['video', 'video'],
    ['image', 'image'],
    ['photo', 'image'],
    ['VIDEO', 'image'],
    [undefined, 'image'],
  ])('kind %j picks %s', (kind, expected) => {
    expect(mediaKindOf(kind)).toBe(expected);
  });

  it.each([
    ['3', 3],
    [' 9 ', 9],
    ['+2', 2],
    ['0', 0],
    [4, 4],
  ])('maximum %j is %d', (value, max) => {
    expect(parseMaxCount(value)).toBe(max);
  });

  it.each(['', 'abc', '3.5', '1e3', '3个', 3.5, NaN, null, undefined, true, '99999999999999999999'])(
    'maximum %j is no whole number',
    (value) => {
      expect(() => parseMaxCount(value)).toThrow();
    },
  );
});

describe('selectMediaFileUrls', () => {
  it('answers the stored files as JSON, with null for what a file lacks', async () => {
    const video = new WorkFile({
      fileId: 'v1',
      fileOutPath: 'https://oss.example.com/oss/v1.mp4',
      thumbnailFileOutPath: 'https://oss.example.com/oss/v1.png',
      thumbnailFileId: 'c1',
      mediaType: '2',
    });
    const { call } = setup({ files: [video, stored('p1')] });
    const json = (await call('selectMediaFileUrls', 'video', '3')) as string;
    expect(JSON.parse(json)).toEqual([
      {
        fileId: 'v1',
        fileOutPath: 'https://oss.example.com/oss/v1.mp4',
        thumbnailFileOutPath: 'https://oss.example.com/oss/v1.png',
        thumbnailFileId: 'c1',
        fileName: null,
        mediaType: '2',
      },
      {
        fileId: 'p1',
        fileOutPath: 'https://oss.example.com/oss/p1',
        thumbnailFileOutPath: null,
        thumbnailFileId: null,
        fileName: null,
        mediaType: '1',
      },
    ]);
  });

  it('opens the sheet with the kind and maximum, and uploads the picks with the screen’s token', async () => {
    const picked = [asset('v', 'video'), asset('p')];
    const { call, picks, uploads, cancellation } = setup({ picked });
    await call('selectMediaFileUrls', '', '3');
    expect(picks).toEqual([[3, 'all']]);
    expect(uploads).toHaveLength(1);
    expect(uploads[0]![0]).toEqual(picked);
    expect(uploads[0]![1]).toBe(cancellation);
  });

  it.each([
    ['the sheet closed without a result', undefined],
    ['the picks were refused', []],
  ])('answers "[]" when %s, uploading nothing', async (_what, picked) => {
    const { call, uploads } = setup({ picked });
    await expect(call('selectMediaFileUrls', 'image', '9')).resolves.toBe('[]');
    expect(uploads).toEqual([]);
  });

  it.each([
    ['no arguments', []],
    ['a maximum that is no number', ['image', 'many']],
  ])('answers nothing and opens no sheet for %s', async (_what, args) => {
    const { call, picks } = setup();
    await expect(call('selectMediaFileUrls', ...args)).resolves.toBeUndefined();
    expect(picks).toEqual([]);
  });
});

describe('selectMediaFileUrlsAsync', () => {
  it('answers at once and hands the result to the page later', async () => {
    const sheet = deferred<MediaAsset[] | undefined>();
    const { call, evaluated } = setup({ picked: sheet.promise, files: [stored('p1')] });
    await expect(call('selectMediaFileUrlsAsync', '', '3', 'k-1')).resolves.toBeUndefined();
    expect(evaluated).toEqual([]);
    sheet.resolve([asset('a')]);
    await flush();
    expect(evaluated).toHaveLength(1);
    const [[key, json]] = runInPage(evaluated[0]!) as [[string, string]];
    expect(key).toBe('k-1');
    expect(JSON.parse(json)).toEqual([expect.objectContaining({ fileId: 'p1', mediaType: '1' })]);
  });

  it('hands "[]" to the page when every upload failed', async () => {
    const { call, evaluated } = setup({ files: [] });
    await call('selectMediaFileUrlsAsync', '', '3', 'k');
    await flush();
    expect(evaluated.map(runInPage)).toEqual([[['k', '[]']]]);
  });

  it.each([
    ['nothing was picked', { picked: undefined }, ['', '3', 'k']],
    ['the maximum is no number', {}, ['', 'x', 'k']],
  ])('calls nothing in the page when %s', async (_what, opts, args) => {
    const { call, evaluated, uploads } = setup(opts);
    await call('selectMediaFileUrlsAsync', ...args);
    await flush();
    expect([evaluated, uploads]).toEqual([[], []]);
  });

  it.each([
    ['a quote', "it's"],
    ['a double quote', 'say "hi"'],
    ['a backslash', 'C:\\temp\\'],
    ['a line break', 'one\ntwo\r\nthree'],
    ['a line separator', 'a\u2028b\u2029c'],
  ])('delivers a key and a file name with %s unchanged', async (_what, tricky) => {
    const file = new WorkFile({
      fileId: 'p1',
      fileOutPath: 'https://oss.example.com/oss/p1',
      fileName: tricky,
    });
    const { call, evaluated } = setup({ files: [file] });
    await call('selectMediaFileUrlsAsync', '', '3', tricky);
    await flush();
    const [[key, json]] = runInPage(evaluated[0]!) as [[string, string]];
    expect(key).toBe(tricky);
    expect(JSON.parse(json)[0].fileName).toBe(tricky);
  });
});

describe('cancelTaskForVideos', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('answers at once, holds the cancel with the loading overlay for 3 s, then lets uploads run again', async () => {
    const { call, cancellation, overlay } = setup();
    await expect(call('cancelTaskForVideos')).resolves.toBeUndefined();
    expect([cancellation.isCancelled, overlay]).toEqual([true, ['show']]);
    jest.advanceTimersByTime(CANCEL_WINDOW_MS - 1);
    expect([cancellation.isCancelled, overlay]).toEqual([true, ['show']]);
    jest.advanceTimersByTime(1);
    expect([cancellation.isCancelled, overlay]).toEqual([false, ['show', 'hide']]);
  });

  it('aborts a running upload’s signal while an upload started afterwards runs', async () => {
    const { call, cancellation } = setup();
    const running = cancellation.signal;
    await call('cancelTaskForVideos');
    jest.advanceTimersByTime(CANCEL_WINDOW_MS);
    expect([running.aborted, cancellation.signal.aborted]).toEqual([true, false]);
  });
});

describe('preview2', () => {
  const photo = (fileOutPath: unknown, mediaType: unknown = '1') => ({ fileOutPath, mediaType });
  const two = [photo('https://a/1.png'), photo('https://a/2.png')];

  it.each([
    ['the index asked for', two, 1, 1],
    ['the last item for an index past the end', two, 5, 1],
    ['the first item for a negative index', two, -2, 0],
    ['the first item without an index', two, undefined, 0],
    ['the first item for a null index', two, null, 0],
    ['a fractional index truncated', two, 1.7, 1],
    ['0 for an empty list', [], 3, 0],
    ['an index counted in the kept entries', [photo(''), photo('https://a/1.png', ''), ...two], 2, 1],
  ])('opens at %s', (_what, mediaUrl, index, expected) => {
    expect(previewArgs({ mediaUrl, index }).index).toBe(expected);
  });

  it('keeps only entries with an address and a media type, as stored files with empty ids', () => {
    const { characterizationOpusList } = previewArgs({
      mediaUrl: [
        photo('https://a/1.png'),
        photo(''),
        photo('https://a/v.mp4', '2'),
        photo('x', null),
        'junk',
        {},
      ],
    });
    expect(characterizationOpusList.map((f) => (f as WorkFile).toJson())).toEqual([
      {
        fileId: '',
        fileOutPath: 'https://a/1.png',
        thumbnailFileOutPath: '',
        thumbnailFileId: '',
        fileName: '',
        mediaType: '1',
      },
      expect.objectContaining({ fileOutPath: 'https://a/v.mp4', mediaType: '2' }),
    ]);
  });

  it.each([undefined, 'not a list', { a: 1 }])('shows an empty gallery for mediaUrl %j', (mediaUrl) => {
    expect(previewArgs({ mediaUrl, index: 0 })).toEqual({ index: 0, characterizationOpusList: [] });
  });

  it('opens the gallery through the navigator, and nothing for no arguments or malformed data', async () => {
    const { call, pushed } = setup();
    await call('preview2', { mediaUrl: two, index: 9 });
    await call('preview2');
    await call('preview2', 'not an object');
    await call('preview2', { mediaUrl: two, index: 'first' });
    expect(pushed.map(([name, args]) => [name, (args as { index: number }).index])).toEqual([
      ['GalleryWidget', 1],
    ]);
    expect(logLines.filter((l) => l.startsWith('callHandler preview2 error:'))).toHaveLength(2);
  });
});
