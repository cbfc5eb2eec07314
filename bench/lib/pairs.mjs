import { pathToFileURL } from 'node:url';

import { openBench } from './servers.mjs';

export const PAIRS = Number(process.env.BENCH_PAIRS || 9);

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * Runs `project` and `reference` alternately after one unrecorded run of each, `pairs` times;
 * which of the two goes first swaps from pair to pair, so neither always follows the other.
 */
export async function alternate(project, reference, pairs = PAIRS) {
  await project();
  await reference();
  const runs = { project: [], reference: [] };
  for (let i = 0; i < pairs; i++) {
    const order = i % 2 ? ['reference', 'project'] : ['project', 'reference'];
    for (const side of order) runs[side].push(await (side === 'project' ? project : reference)());
  }
  return runs;
}

/**
 * "project X vs reference Y = ratio× (…)". The ratio is the median of the pairs' own ratios:
 * each pair ran under the same load, so a busy spell shifts both of its runs alike.
 */
export function ratioLine(project, reference, runs, unit = 'ms') {
  const ratio = median(runs.project.map((p, i) => p / runs.reference[i]));
  if (process.env.BENCH_VERBOSE) console.error(`bench: ${project}:`, JSON.stringify(runs));
  const figure = (values) => `${median(values).toFixed(1)} ${unit}`;
  return (
    `project ${project} vs reference ${reference} = ${ratio.toFixed(2)}× ` +
    `(project ${figure(runs.project)}, reference ${figure(runs.reference)}, n=${runs.project.length})`
  );
}

/** Run as a script: builds and serves both exports, prints the measure's lines, exits 0. */
export async function runAlone(moduleUrl, measure) {
  if (moduleUrl !== pathToFileURL(process.argv[1]).href) return;
  const bench = await openBench();
  let ok = false;
  try {
    for (const line of await measure(bench)) console.log(line);
    ok = true;
  } finally {
    await bench.close(!ok);
  }
}
