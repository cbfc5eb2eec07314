import { spawn, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { CLIENT_HEADERS, PARENT_PHONE } from './testing';

const root = path.resolve(__dirname, '..');
const LIST =
  '/gateway/business/characterization/listParentsOpus?isDraft=0&pageNum=1&pageSize=10&semesterId=16&studentId=S20230101';

interface Running {
  url: string;
  child: ChildProcess;
  output: () => string;
}

/** The devserver as `npm run devserver -- …args` runs it, on a free port; resolves once it is up. */
async function launch(dataDir: string, args: string[] = []): Promise<Running> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts', ...args], {
    cwd: root,
    env: { ...process.env, PORT: '0', DATA_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const url = await new Promise<string>((resolve, reject) => {
    const exited = (code: number | null) => reject(new Error(`devserver exited (${code}):\n${output}`));
    child.once('exit', exited);
    child.stdout!.on('data', () => {
      const found = /devserver: (http:\/\/\S+)\n/.exec(output)?.[1];
      if (!found) return;
      child.off('exit', exited);
      resolve(found);
    });
  });
  return { url, child, output: () => output };
}

async function stop({ child }: Running, signal: NodeJS.Signals): Promise<number | null> {
  const exited = once(child, 'exit') as Promise<[number | null]>;
  child.kill(signal);
  return (await exited)[0];
}

async function call(base: string, method: string, route: string, token?: string, body?: unknown) {
  const res = await fetch(base + route, {
    method,
    headers: {
      ...CLIENT_HEADERS,
      ...(token ? { Authorization: token } : {}),
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

const signIn = async (base: string): Promise<string> =>
  (
    await call(base, 'POST', '/gateway/auth/parent/login', undefined, {
      username: PARENT_PHONE,
      password: '',
      code: '666666',
      platform_flag: '2',
    })
  ).data.access_token;

/** Uploads a photo and saves a record with it, as the editor does; answers the photo's address. */
async function saveRecord(base: string, token: string, photo: Buffer): Promise<string> {
  const fileMd5 = createHash('md5').update(photo).digest('base64');
  const signed = await call(base, 'POST', '/gateway/file/file/signOss', token, {
    fileName: 'cat.jpg',
    fileSize: photo.length,
    fileMd5,
  });
  const { url, headers, objUrl, fileId } = signed.data;
  await fetch(url, { method: 'PUT', headers, body: new Uint8Array(photo) });
  const file = {
    fileId,
    fileOutPath: objUrl,
    thumbnailFileOutPath: null,
    thumbnailFileId: null,
    mediaType: '1',
  };
  const saved = await call(base, 'POST', '/gateway/business/characterization/insert', token, {
    name: '小猫',
    theme: '动物',
    synGrowthFile: '0',
    isDraft: '0',
    fileOutPathList: [file],
    recordPeopleType: '1',
    studentId: 'S20230101',
    classId: 'C2002',
    semesterId: '16',
    filePath: [{ studentId: 'S20230101', textRecords: '画了一只猫', recordingFiles: [] }],
  });
  expect(saved.code).toBe(200);
  return objUrl;
}

describe('the devserver process', () => {
  let work: string;
  let dataDir: string;
  beforeEach(() => {
    work = mkdtempSync(path.join(tmpdir(), 'kivora-restart-'));
    // Not there yet, as on a first `npm run devserver`.
    dataDir = path.join(work, 'devserver', '.data');
  });
  afterEach(() => rmSync(work, { recursive: true, force: true }));

  it('answers after a kill with what it had answered before; --fresh starts from the seed', async () => {
    const photo = Buffer.from('a drawing of a cat');
    const first = await launch(dataDir);
    expect(first.output()).toContain('从种子数据开始（新目录）');
    const token = await signIn(first.url);
    const objUrl = await saveRecord(first.url, token, photo);
    expect(await stop(first, 'SIGKILL')).toBeNull();

    const second = await launch(dataDir);
    try {
      expect(second.output()).toContain('沿用上次的数据');
      const { rows } = (await call(second.url, 'GET', LIST, token)).data;
      expect(rows[0].name).toBe('小猫');
      const stored = await fetch(second.url + new URL(objUrl).pathname);
      expect(Buffer.from(await stored.arrayBuffer())).toEqual(photo);
    } finally {
      expect(await stop(second, 'SIGTERM')).toBe(0);
    }

    const fresh = await launch(dataDir, ['--fresh']);
    try {
      expect(fresh.output()).toContain('从种子数据开始（--fresh）');
      expect((await call(fresh.url, 'GET', LIST, token)).code).toBe(401);
      const { rows } = (await call(fresh.url, 'GET', LIST, await signIn(fresh.url))).data;
      expect(rows[0].name).not.toBe('小猫');
      expect((await fetch(fresh.url + new URL(objUrl).pathname)).status).toBe(404);
    } finally {
      await stop(fresh, 'SIGTERM');
    }
  }, 30_000);
});
