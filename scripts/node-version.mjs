// Says which Node this project runs on, before and after `npm ci`.
//
//   node scripts/node-version.mjs           fails unless this Node meets package.json `engines`
//   node scripts/node-version.mjs --libs    explains npm's engine warnings for the app's libraries
//
// The first runs before anything is installed, so it reads the range itself (only the `^x.y.z`
// and `>= x.y.z` terms that package.json uses) instead of loading semver.
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const readJson = (file) => JSON.parse(readFileSync(file, 'utf8'));
const pkg = readJson(path.join(root, 'package.json'));
const wanted = pkg.engines.node;
const pinned = readFileSync(path.join(root, '.nvmrc'), 'utf8').trim();
const current = process.versions.node;

const parts = (version) => version.replace(/^v/, '').split('.').map(Number);

function compare(a, b) {
  for (let i = 0; i < 3; i += 1) if (a[i] !== b[i]) return (a[i] ?? 0) - (b[i] ?? 0);
  return 0;
}

/** Whether `version` meets a range of `^x.y.z` and `>= x.y.z` terms joined by `||`. */
export function meets(version, range) {
  const v = parts(version);
  return range.split('||').some((term) => {
    const t = term.trim();
    const caret = /^\^(\d+\.\d+\.\d+)$/.exec(t);
    if (caret) {
      const min = parts(caret[1]);
      return v[0] === min[0] && compare(v, min) >= 0;
    }
    const atLeast = /^>=\s*(\d+\.\d+\.\d+)$/.exec(t);
    if (atLeast) return compare(v, parts(atLeast[1])) >= 0;
    throw new Error(`package.json engines.node: cannot read "${t}"`);
  });
}

/** The app's own libraries whose `engines` this Node does not meet, with their ranges. */
function libsAskingMore() {
  const require = createRequire(path.join(root, 'package.json'));
  const semver = require('semver');
  return Object.keys(pkg.dependencies ?? {}).flatMap((name) => {
    const file = path.join(root, 'node_modules', name, 'package.json');
    const range = existsSync(file) ? readJson(file).engines?.node : undefined;
    return range && !semver.satisfies(current, range) ? [`${name} (${range})`] : [];
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  if (process.argv.includes('--libs')) {
    const libs = libsAskingMore();
    if (libs.length > 0) {
      console.log(
        `npm's EBADENGINE warning above names ${libs.join(', ')}: code of the app that runs on ` +
          `the phone, not in Node. Node ${current} is right for this project.`,
      );
    }
  } else if (meets(current, wanted)) {
    console.log(`Node ${current} (the project runs on ${wanted}; .nvmrc names ${pinned})`);
  } else {
    console.error(
      `Node ${current} is not one this project runs on: it needs ${wanted}, as React Native ` +
        `asks. Install Node ${pinned} (with nvm: \`nvm install\` here reads .nvmrc) and run setup again.`,
    );
    process.exit(1);
  }
}
