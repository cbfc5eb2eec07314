// JavaScript bytes: every .js file of the web export, raw and gzipped (-9), against the blank
// Expo export; and the JS the sign-in page loads before its welcome text shows, against what the
// blank app loads before its first text (decoded bytes of script responses finished by then).
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { WELCOME } from './lib/app.mjs';
import { launch, withPage } from './lib/chromium.mjs';
import { alternate, ratioLine, runAlone } from './lib/pairs.mjs';
import { installWatch, shown } from './lib/watch.mjs';

const kb = (bytes) => bytes / 1024;

/** KB of every .js file under the export's _expo/static/js, as files and gzipped. */
function exportJs(dist) {
  const dir = path.join(dist, '_expo', 'static', 'js');
  const files = readdirSync(dir, { recursive: true }).filter((f) => f.endsWith('.js'));
  const sizes = files.map((f) => {
    const bytes = readFileSync(path.join(dir, f));
    return { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
  });
  const sum = (key) => kb(sizes.reduce((total, s) => total + s[key], 0));
  return { raw: sum('raw'), gzip: sum('gzip') };
}

/** KB of JS responses finished when `text` was inserted, in a fresh context. */
const jsBeforeText = (browser, url, text) =>
  withPage(
    browser,
    (context) => context.addInitScript(installWatch, [text]),
    async (page) => {
      await page.goto(url);
      const shownAt = (await shown(page)).times[text];
      const bytes = await page.evaluate(
        (until) =>
          performance
            .getEntriesByType('resource')
            .filter((e) => e.initiatorType === 'script' || /\.js(\?|$)/.test(new URL(e.name).pathname))
            .filter((e) => e.responseEnd <= until)
            .reduce((total, e) => total + e.decodedBodySize, 0),
        shownAt,
      );
      return kb(bytes);
    },
  );

export async function measure(bench) {
  const project = exportJs(bench.appDist);
  const reference = exportJs(bench.blankDist);
  const exported = (key) => ({ project: [project[key]], reference: [reference[key]] });
  const browser = await launch();
  try {
    const loaded = await alternate(
      () => jsBeforeText(browser, bench.app, WELCOME),
      () => jsBeforeText(browser, bench.blank, bench.blankText),
      3,
    );
    return [
      ratioLine('web export JS', 'blank Expo export JS', exported('raw'), 'KB'),
      ratioLine('web export JS gzip -9', 'blank Expo export JS gzip -9', exported('gzip'), 'KB'),
      ratioLine('JS loaded by the sign-in page', 'JS loaded by the blank app', loaded, 'KB'),
    ];
  } finally {
    await browser.close();
  }
}

await runAlone(import.meta.url, measure);
