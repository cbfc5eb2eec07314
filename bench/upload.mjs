// Upload: a 300 MiB video sent by the web build through the record editor's real path (picked
// from disk, "保存": signed by the gateway, PUT by the browser from the picked file) against
// `curl -T` of the same file to a fresh signed address of the same storage. Throughput is the
// PUT's bytes per second (the browser's resource timing against curl's own total time); the
// whole save, from the tap to the editor closed, is reported beside it. The heap figure is the
// highest JS heap in use while the save runs, less the heap before the file was picked.
import { spawnSync } from 'node:child_process';
import { createHash, randomFillSync } from 'node:crypto';
import { closeSync, createReadStream, mkdtempSync, openSync, rmSync, writeSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { typeInto } from './lib/app.mjs';
import { launch, withPage } from './lib/chromium.mjs';
import { CLIENT_HEADERS, resetServer, signInByApi, storeToken } from './lib/gateway.mjs';
import { sampleHeap } from './lib/heap_sample.mjs';
import { median, runAlone } from './lib/pairs.mjs';

// BENCH_UPLOAD_MIB: a smaller file to try the measure out.
const SIZE = Number(process.env.BENCH_UPLOAD_MIB || 300) * 2 ** 20;
const PAIRS = Number(process.env.BENCH_UPLOAD_PAIRS || 3);
const NAME = 'bench_upload.mp4';
const MiB = 2 ** 20;

/** 300 MiB of random bytes in a temporary folder (not a playable video: the editor keeps it as it is). */
function makeFile() {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'kivora-upload-'));
  const file = path.join(dir, NAME);
  const fd = openSync(file, 'w');
  const chunk = Buffer.alloc(4 * MiB);
  for (let written = 0; written < SIZE; written += chunk.length) writeSync(fd, randomFillSync(chunk));
  closeSync(fd);
  return { dir, file };
}

async function md5Base64(file) {
  const hash = createHash('md5');
  for await (const chunk of createReadStream(file, { highWaterMark: 4 * MiB })) hash.update(chunk);
  return hash.digest('base64');
}

async function sign(base, token, md5) {
  const res = await fetch(`${base}/gateway/file/file/signOss`, {
    method: 'POST',
    headers: { ...CLIENT_HEADERS, authorization: token, 'content-type': 'application/json' },
    body: JSON.stringify({ fileName: NAME, fileSize: SIZE, fileMd5: md5 }),
  });
  const json = await res.json();
  if (json.code !== 200) throw new Error(`signOss: ${JSON.stringify(json)}`);
  return json.data;
}

/** Seconds curl takes to PUT the file to a fresh signed address (its own total time). */
async function curlPut(base, file, md5) {
  const { url, headers } = await sign(base, await signInByApi(base), md5);
  const args = ['-sS', '-o', '/dev/null', '-w', '%{http_code} %{time_total}', '-T', file];
  for (const [name, value] of Object.entries(headers)) args.push('-H', `${name}: ${value}`);
  const run = spawnSync('curl', [...args, url], { encoding: 'utf8' });
  const [status, seconds] = run.stdout.trim().split(' ');
  if (status !== '200') throw new Error(`curl -T answered ${status}: ${run.stderr}`);
  return Number(seconds);
}

/** The editor from the record list, the file picked from disk, "保存" until the editor closes. */
async function appUpload(browser, base, file) {
  await resetServer(base);
  const token = await signInByApi(base);
  return withPage(
    browser,
    (context) => storeToken(context, token),
    async (page) => {
      await page.goto(base);
      await page.getByRole('button', { name: '表征记录', exact: true }).click();
      await page.getByRole('button', { name: '新增', exact: true }).click();
      await typeInto(page, page.getByPlaceholder('请输入作品名称'), '大文件');
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('HeapProfiler.collectGarbage');
      const before = (await cdp.send('Runtime.getHeapUsage')).usedSize;
      const peak = sampleHeap(cdp);

      await page.getByRole('button', { name: '添加照片或视频' }).click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: '从手机相册选择' }).click();
      await (await chooser).setFiles(file);
      await page
        .getByLabel(/^第1个视频，/)
        .filter({ visible: true })
        .waitFor();
      const stored = page.waitForResponse(
        (r) => r.request().method() === 'PUT' && r.url().includes(`/${NAME}?`),
        { timeout: 300_000 },
      );
      const tapped = Date.now();
      await page.getByRole('button', { name: '保存', exact: true }).click();
      const put = await stored;
      if (put.status() !== 200) throw new Error(`the storage answered ${put.status()}: ${await put.text()}`);
      await page.getByText('新增表征记录', { exact: true }).waitFor({ state: 'detached', timeout: 60_000 });
      const saveSeconds = (Date.now() - tapped) / 1000;
      const highest = await peak();
      const putSeconds = await page.evaluate((name) => {
        const entry = performance.getEntriesByType('resource').find((e) => e.name.includes(`/${name}?`));
        return entry ? (entry.responseEnd - entry.startTime) / 1000 : undefined;
      }, NAME);
      if (!putSeconds) throw new Error('no resource timing for the PUT');
      return { putSeconds, saveSeconds, heapGrowth: (highest - before) / MiB };
    },
  );
}

export async function measure(bench) {
  const { dir, file } = makeFile();
  const browser = await launch();
  try {
    const md5 = await md5Base64(file);
    const app = [];
    const curl = [];
    for (let i = 0; i < PAIRS; i++) {
      // Which goes first swaps from pair to pair.
      const runs = [
        async () => app.push(await appUpload(browser, bench.app, file)),
        async () => curl.push(await curlPut(bench.app, file, md5)),
      ];
      if (i % 2) runs.reverse();
      for (const run of runs) await run();
      // Each run's object goes again, so the storage's folder holds at most one at a time.
      await resetServer(bench.app);
    }
    const mibps = (seconds) => SIZE / MiB / seconds;
    const ratio = median(app.map((a, i) => mibps(a.putSeconds) / mibps(curl[i])));
    const fig = (values) => `${median(values).toFixed(1)} MiB/s`;
    if (process.env.BENCH_VERBOSE) console.error('bench: upload:', JSON.stringify({ app, curl }));
    return [
      `project ${SIZE / MiB} MiB video PUT by the web build vs reference curl -T of the same file to the same storage = ${ratio.toFixed(2)}× throughput ` +
        `(project ${fig(app.map((a) => mibps(a.putSeconds)))}, reference ${fig(curl.map(mibps))}, n=${PAIRS}; ` +
        `whole save from "保存" to the editor closed ${median(app.map((a) => a.saveSeconds)).toFixed(1)} s)`,
      `project JS heap growth while saving a ${SIZE / MiB} MiB video = ${Math.max(...app.map((a) => a.heapGrowth)).toFixed(1)} MiB at most ` +
        `(median ${median(app.map((a) => a.heapGrowth)).toFixed(1)} MiB, goal ≤ 16 MiB, n=${PAIRS})`,
    ];
  } finally {
    await browser.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

await runAlone(import.meta.url, measure);
