// Keepsake: "保存全部" on the child summary with 1 GiB of media in the semester (four 256 MiB
// videos in one record, stored in the devserver's object storage, beside the 23 seeded records),
// against curl downloading the same files one after another from the same devserver into files
// on disk. Throughput is the media's bytes over the time from the tap to the archive saved;
// curl's is the same bytes over its run. The heap figure is the highest JS heap in
// use while the archive is built, less the heap (after a collection) before the tap. Playwright
// cannot answer Chromium's save dialog, so the page's dialog gives a file of its private storage
// instead; the archive is written into it as into the file a parent picks.
import { spawnSync } from 'node:child_process';
import { createHash, randomFillSync } from 'node:crypto';
import { closeSync, mkdtempSync, openSync, rmSync, writeSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { launch, withPage } from './lib/chromium.mjs';
import { CLIENT_HEADERS, resetServer, signInByApi, storeToken } from './lib/gateway.mjs';
import { sampleHeap } from './lib/heap_sample.mjs';
import { median, runAlone } from './lib/pairs.mjs';

const MiB = 2 ** 20;
// BENCH_KEEPSAKE_MIB: less media to try the measure out.
const TOTAL = Number(process.env.BENCH_KEEPSAKE_MIB || 1024) * MiB;
const FILES = 4;
const PAIRS = Number(process.env.BENCH_KEEPSAKE_PAIRS || 3);
const CHILD = { studentId: 'S20230101', classId: 'C2002', semesterId: '16', name: '欧阳诗涵可儿' };

async function gateway(base, token, method, route, body) {
  const res = await fetch(`${base}/gateway${route}`, {
    method,
    headers: {
      ...CLIENT_HEADERS,
      authorization: token,
      ...(body ? { 'content-type': 'application/json' } : {}),
    },
    body: body && JSON.stringify(body),
  });
  const json = await res.json();
  if (json.code !== 200) throw new Error(`${route}: ${JSON.stringify(json)}`);
  return json;
}

/** Random bytes (as incompressible as a video) into a temporary folder; their MD5 in Base64. */
function makeFile(dir, name, size) {
  const file = path.join(dir, name);
  const fd = openSync(file, 'w');
  const hash = createHash('md5');
  const chunk = Buffer.alloc(4 * MiB);
  for (let written = 0; written < size; written += chunk.length) {
    randomFillSync(chunk);
    writeSync(fd, chunk);
    hash.update(chunk);
  }
  closeSync(fd);
  return { file, md5: hash.digest('base64') };
}

/** The four videos signed, PUT by curl and kept, then one record that holds them. */
async function seedMedia(base, dir) {
  const token = await signInByApi(base);
  const size = TOTAL / FILES;
  const files = [];
  for (let i = 1; i <= FILES; i++) {
    const name = `keepsake_${i}.mp4`;
    const { file, md5 } = makeFile(dir, name, size);
    const { data } = await gateway(base, token, 'POST', '/file/file/signOss', {
      fileName: name,
      fileSize: size,
      fileMd5: md5,
    });
    const args = ['-sS', '-o', '/dev/null', '-w', '%{http_code}', '-T', file];
    for (const [header, value] of Object.entries(data.headers)) args.push('-H', `${header}: ${value}`);
    const put = spawnSync('curl', [...args, data.url], { encoding: 'utf8' });
    if (put.stdout !== '200') throw new Error(`curl -T answered ${put.stdout}: ${put.stderr}`);
    rmSync(file);
    await gateway(base, token, 'GET', `/file/file/ossRecord?fileId=${data.fileId}`);
    files.push({
      fileId: data.fileId,
      fileOutPath: data.objUrl,
      thumbnailFileOutPath: null,
      thumbnailFileId: null,
      fileName: name,
      mediaType: '2',
    });
  }
  await gateway(base, token, 'POST', '/business/characterization/insert', {
    name: '一整个学期的视频',
    theme: '纪念',
    synGrowthFile: '0',
    isDraft: '0',
    recordPeopleType: '1',
    studentId: CHILD.studentId,
    classId: CHILD.classId,
    semesterId: CHILD.semesterId,
    fileOutPathList: files,
    filePath: [{ studentId: CHILD.studentId, textRecords: '', recordingFiles: [] }],
  });
  return token;
}

/** Every file the archive holds, in the order it fetches them (the seeded records' as well). */
async function keepsakeUrls(base, token) {
  const urls = [];
  for (let page = 1; ; page++) {
    const answer = await gateway(
      base,
      token,
      'GET',
      `/business/characterization/listParentsOpus?pageNum=${page}&pageSize=10&semesterId=${CHILD.semesterId}&studentId=${CHILD.studentId}`,
    );
    for (const row of answer.rows) {
      urls.push(...row.characterizationOpusList.map((f) => f.fileOutPath));
      for (const child of row.filePath) urls.push(...child.recordingFiles.map((f) => f.fileOutPath));
    }
    if (answer.rows.length === 0 || answer.total <= page * 10) return urls;
  }
}

/** Seconds and bytes of one curl run saving every file in turn to disk, over one connection. */
function curlAll(urls, dir) {
  const args = ['-sS', '-w', '%{http_code} %{size_download}\\n'];
  urls.forEach((url, i) => args.push('-o', path.join(dir, `curl-${i}`), url));
  const started = process.hrtime.bigint();
  const run = spawnSync('curl', args, { encoding: 'utf8', maxBuffer: 16 * MiB });
  const seconds = Number(process.hrtime.bigint() - started) / 1e9;
  urls.forEach((_, i) => rmSync(path.join(dir, `curl-${i}`), { force: true }));
  const lines = run.stdout.trim().split('\n');
  if (lines.length !== urls.length || lines.some((l) => !l.startsWith('200 ')))
    throw new Error(`curl: ${run.stdout} ${run.stderr}`);
  return { seconds, bytes: lines.reduce((n, l) => n + Number(l.split(' ')[1]), 0) };
}

/** The summary from a service page, "保存全部" until the archive is saved. */
function appKeepsake(browser, base, token) {
  return withPage(
    browser,
    async (context) => {
      await storeToken(context, token);
      // The save dialog answered with a file of the page's private storage: the same writable
      // file the dialog gives, on disk.
      await context.addInitScript(() => {
        window.showSaveFilePicker = async ({ suggestedName }) =>
          (await navigator.storage.getDirectory()).getFileHandle(suggestedName, { create: true });
      });
    },
    async (page) => {
      const bridge = `${base}/app/v2/bridge/index.html`;
      await page.goto(`${base}/?toUrl=${encodeURIComponent(bridge)}`);
      const frame = page.frameLocator('iframe').first();
      await frame.locator('#bridge-status').filter({ hasText: '已就绪' }).waitFor({ timeout: 30_000 });
      await frame.locator('#btn-openPage-personal').click();
      const save = page.getByRole('button', { name: '保存全部', exact: true });
      await save.waitFor();
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('HeapProfiler.collectGarbage');
      const before = (await cdp.send('Runtime.getHeapUsage')).usedSize;
      const peak = sampleHeap(cdp);
      const tapped = process.hrtime.bigint();
      await save.click();
      await page.getByText('已保存全部表征记录', { exact: true }).waitFor({ timeout: 600_000 });
      const seconds = Number(process.hrtime.bigint() - tapped) / 1e9;
      const highest = await peak();
      const saved = await page.evaluate(async () => {
        const dir = await navigator.storage.getDirectory();
        for await (const [name, handle] of dir.entries())
          return { name, size: (await handle.getFile()).size };
        return undefined;
      });
      if (!saved || saved.size < TOTAL) throw new Error(`no whole archive saved: ${JSON.stringify(saved)}`);
      return { seconds, heapGrowth: (highest - before) / MiB, archive: saved };
    },
  );
}

export async function measure(bench) {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'kivora-keepsake-'));
  const browser = await launch();
  try {
    await resetServer(bench.app);
    const token = await seedMedia(bench.app, dir);
    const urls = await keepsakeUrls(bench.app, token);
    const app = [];
    const curl = [];
    for (let i = 0; i < PAIRS; i++) {
      // Which goes first swaps from pair to pair.
      const runs = [
        async () => app.push(await appKeepsake(browser, bench.app, token)),
        async () => curl.push(curlAll(urls, dir)),
      ];
      if (i % 2) runs.reverse();
      for (const run of runs) await run();
    }
    const bytes = curl[0].bytes;
    const mibps = (seconds) => bytes / MiB / seconds;
    const ratio = median(app.map((a, i) => curl[i].seconds / a.seconds));
    const fig = (values) => `${median(values).toFixed(0)} MiB/s`;
    if (process.env.BENCH_VERBOSE) console.error('bench: keepsake:', JSON.stringify({ app, curl }));
    const size = `${(bytes / MiB).toFixed(0)} MiB`;
    return [
      `project keepsake ZIP of ${size} of media (${urls.length} files) built by the web build vs reference curl saving the same files to disk = ${ratio.toFixed(2)}× throughput ` +
        `(project ${fig(app.map((a) => mibps(a.seconds)))}, reference ${fig(curl.map((c) => mibps(c.seconds)))}, goal ≥ 0.8×, n=${PAIRS})`,
      `project JS heap growth while building a keepsake of ${size} = ${Math.max(...app.map((a) => a.heapGrowth)).toFixed(1)} MiB at most ` +
        `(median ${median(app.map((a) => a.heapGrowth)).toFixed(1)} MiB, goal < 32 MiB, n=${PAIRS})`,
    ];
  } finally {
    await browser.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

await runAlone(import.meta.url, measure);
