import { strFromU8, unzipSync } from 'fflate';
import type { MediaSource } from '../../platform/media_stream/types';
import { CancelledException } from '../cancellation_token';
import { fileHref, INDEX_NAME } from './keepsake_index';
import type { KeepsakeFile, KeepsakeRecord } from './keepsake_names';
import { writeKeepsake, type MediaOpener } from './keepsake_zip';

const bytes = (n: number, seed: number) => Uint8Array.from({ length: n }, (_, i) => (i * 7 + seed) % 251);

const file = (name: string, kind: KeepsakeFile['kind'] = 'photo'): KeepsakeFile => ({
  name,
  url: `https://oss/${encodeURIComponent(name)}`,
  kind,
});

const rec = (name: string, files: KeepsakeFile[], over: Partial<KeepsakeRecord> = {}): KeepsakeRecord => ({
  id: name,
  date: '2026-12-18',
  name,
  theme: '主题',
  recordTime: '2026-12-18 10:20',
  recordPeople: '李华',
  text: '文字',
  teacherText: '',
  files,
  ...over,
});

/**
 * A host that serves each file in pieces and records what happens, in order: opens, reads, the
 * end of each file, and every chunk written out.
 */
function host(pieces: Record<string, Uint8Array[] | number | Error>) {
  const events: string[] = [];
  let inFlight = 0;
  let most = 0;
  const open: MediaOpener = async (url, signal): Promise<MediaSource> => {
    const name = decodeURIComponent(url.slice('https://oss/'.length));
    const got = pieces[name];
    if (got instanceof Error) throw got;
    if (typeof got === 'number' || got === undefined) return { status: got ?? 404 };
    events.push(`open ${name}`);
    most = Math.max(most, ++inFlight);
    const left = [...got];
    let done = false;
    const finish = () => {
      if (!done) inFlight--;
      done = true;
    };
    return {
      read: async () => {
        if (signal.aborted) throw new Error('aborted');
        const next = left.shift();
        if (next === undefined) {
          events.push(`end ${name}`);
          finish();
        }
        return next;
      },
      cancel: async () => {
        events.push(`cancel ${name}`);
        finish();
      },
    };
  };
  const chunks: Uint8Array[] = [];
  const out = {
    write: async (chunk: Uint8Array) => {
      if (events[events.length - 1] !== 'write') events.push('write');
      chunks.push(chunk.slice());
    },
  };
  const joined = () => {
    const all = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
    chunks.reduce((at, c) => (all.set(c, at), at + c.length), 0);
    return all;
  };
  const zip = () => unzipSync(joined());
  return { open, out, events, zip, bytes: joined, most: () => most, inFlight: () => inFlight };
}

const run = (h: ReturnType<typeof host>, records: KeepsakeRecord[], signal = new AbortController().signal) =>
  writeKeepsake({ title: '小红的表征记录', records, open: h.open, out: h.out, signal });

/** Every name the page refers to by src or href. */
const referenced = (html: string) =>
  [...html.matchAll(/(?:src|href)="([^"]+)"/g)].map((m) => decodeURIComponent(m[1]!));

describe('writing the archive', () => {
  it('holds every file byte for byte, in order, with the page last', async () => {
    const a = [bytes(5000, 1), bytes(3000, 2)];
    const b = [bytes(70000, 3)];
    const n = [bytes(100, 4)];
    const h = host({ 'a 1.jpg': a, 'b 1.mp4': b, 'b 讲述 1.wav': n });
    await run(h, [
      rec('a', [file('a 1.jpg')]),
      rec('b', [file('b 1.mp4', 'video'), file('b 讲述 1.wav', 'narration')]),
    ]);
    const zip = h.zip();
    expect(Object.keys(zip)).toEqual(['a 1.jpg', 'b 1.mp4', 'b 讲述 1.wav', INDEX_NAME]);
    expect(zip['a 1.jpg']).toEqual(new Uint8Array([...a[0]!, ...a[1]!]));
    expect(zip['b 1.mp4']).toEqual(b[0]);
    expect(zip['b 讲述 1.wav']).toEqual(n[0]);
    const html = strFromU8(zip[INDEX_NAME]!);
    expect(referenced(html).sort()).toEqual(['a 1.jpg', 'a 1.jpg', 'b 1.mp4', 'b 讲述 1.wav']);
    expect(referenced(html).every((name) => name in zip)).toBe(true);
  });

  it('marks every entry a Unix file readable by all, so unzip keeps the UTF-8 names', async () => {
    const h = host({ '积木 1.jpg': [bytes(10, 1)] });
    await run(h, [rec('积木', [file('积木 1.jpg')])]);
    const all = h.bytes();
    const made: [number, number][] = [];
    for (let i = 0; i + 46 <= all.length; i++) {
      if (all[i] === 0x50 && all[i + 1] === 0x4b && all[i + 2] === 1 && all[i + 3] === 2)
        made.push([all[i + 5]!, new DataView(all.buffer).getUint32(i + 38, true) >>> 16]);
    }
    expect(made).toEqual([
      [3, 0o100644],
      [3, 0o100644],
    ]);
  });

  it('has one file in flight, and writes its chunks out before the next file opens', async () => {
    const h = host({
      'a.jpg': [bytes(10, 1), bytes(10, 2)],
      'b.jpg': [bytes(10, 3)],
      'c.jpg': [bytes(10, 4)],
    });
    await run(h, [rec('a', [file('a.jpg'), file('b.jpg')]), rec('c', [file('c.jpg')])]);
    expect(h.most()).toBe(1);
    expect(h.events).toEqual([
      'open a.jpg',
      'write',
      'end a.jpg',
      'write',
      'open b.jpg',
      'write',
      'end b.jpg',
      'write',
      'open c.jpg',
      'write',
      'end c.jpg',
      'write',
    ]);
  });

  it('leaves out a file the host does not have, names it on the page, and goes on', async () => {
    const h = host({ 'a.jpg': 404, 'b.jpg': [bytes(10, 1)] });
    const missing = await run(h, [rec('a', [file('a.jpg')]), rec('b', [file('b.jpg')])]);
    expect(missing).toEqual(['a.jpg']);
    const zip = h.zip();
    expect(Object.keys(zip)).toEqual(['b.jpg', INDEX_NAME]);
    const html = strFromU8(zip[INDEX_NAME]!);
    expect(html).toContain('a.jpg：这个文件没有下载下来');
    expect(referenced(html)).toEqual(['b.jpg', 'b.jpg']);
  });

  it.each([
    ['before the file opens', { 'a.jpg': new Error('Network Error') }],
    ['in the middle of the file', { 'a.jpg': [bytes(10, 1)] }],
  ])('fails as a whole when the connection breaks %s', async (_, pieces) => {
    const h = host(pieces);
    if (!(pieces['a.jpg'] instanceof Error)) {
      const open = h.open;
      h.open = async (url, signal) => {
        const source = await open(url, signal);
        if (!('read' in source)) return source;
        let first = true;
        return {
          ...source,
          read: () => (first ? ((first = false), source.read()) : Promise.reject(new Error('cut'))),
        };
      };
    }
    await expect(run(h, [rec('a', [file('a.jpg')])])).rejects.toThrow();
    expect(h.inFlight()).toBe(0);
  });

  it('stops reading at a cancel, cancels the transfer and opens nothing more', async () => {
    const abort = new AbortController();
    const h = host({ 'a.jpg': [bytes(10, 1), bytes(10, 2), bytes(10, 3)], 'b.jpg': [bytes(10, 4)] });
    const write = h.out.write;
    let writes = 0;
    h.out.write = async (chunk) => {
      await write(chunk);
      if (++writes === 2) abort.abort();
    };
    await expect(
      run(h, [rec('a', [file('a.jpg')]), rec('b', [file('b.jpg')])], abort.signal),
    ).rejects.toBeInstanceOf(CancelledException);
    expect(h.events).toContain('cancel a.jpg');
    expect(h.events.some((e) => e.includes('b.jpg'))).toBe(false);
    expect(h.inFlight()).toBe(0);
  });

  it('reports each record once it is packed', async () => {
    const h = host({ 'a.jpg': [bytes(1, 1)] });
    const seen: string[] = [];
    await writeKeepsake({
      title: 't',
      records: [rec('a', [file('a.jpg')]), rec('b', [])],
      open: h.open,
      out: h.out,
      signal: new AbortController().signal,
      onProgress: (packed, total) => seen.push(`${packed}/${total}`),
    });
    expect(seen).toEqual(['0/2', '1/2', '2/2']);
  });
});

describe('the file references', () => {
  it.each(['2026-12-18 a b 1.jpg', '50% #1?.jpg', '《我的》&小屋.mp4'])('%j is found by its href', (name) => {
    expect(decodeURIComponent(fileHref(name))).toBe(name);
    expect(fileHref(name)).not.toMatch(/[ #?%&"<>](?![0-9A-F]{2})/);
  });
});
