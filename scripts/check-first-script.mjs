// The web's first script (what the page runs before its first screen) stays as small as it is:
// every part the app fetches on demand (each `import()` in the app's web code: screens, kit
// parts, the sign-in flows) must still be a script of its own in the export, and the first
// scripts together must stay under their gzip budget. A static import that pulls a deferred
// part back into the first script fails one or the other.
// No script carries a worklet's copy of its own source, which only a phone's animation thread
// compiles: babel.config.js leaves it out on the web, and a package's prebuilt files bring it back.
//
//   node scripts/check-first-script.mjs [export folder]   (default: the journeys' build)
import fs from 'node:fs';
import path from 'node:path';

import { webScripts } from '../bench/lib/build.mjs';

const root = path.resolve(import.meta.dirname, '..');
const outDir = path.resolve(root, process.argv[2] ?? 'dist-e2e/web');

/**
 * Gzip bytes of the first scripts of the journeys' build. Raise it only on purpose, for code
 * that the first screens need; measured at 604 KB.
 */
const FIRST_SCRIPT_GZIP_BUDGET = 612_000;

function sourceFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const p = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourceFiles(p);
    return /\.tsx?$/.test(entry.name) ? [p] : [];
  });
}

/** The modules the app's web code loads on demand, by the name the bundler gives their script. */
function deferredParts() {
  const parts = new Map();
  for (const file of sourceFiles(path.join(root, 'app'))) {
    if (/\.native\.tsx?$/.test(file)) continue;
    const text = fs.readFileSync(file, 'utf8');
    for (const [, specifier] of text.matchAll(/\bimport\(\s*'([^']+)'\s*\)/g)) {
      parts.set(path.basename(specifier), path.relative(root, file));
    }
  }
  return parts;
}

const scripts = webScripts(outDir);
if (!scripts) {
  console.error(`first script: no web export in ${path.relative(root, outDir)}; build it first`);
  process.exit(1);
}
const chunks = new Set(scripts.chunkList.map((chunk) => chunk.name));
const faults = [];
for (const [name, file] of deferredParts()) {
  if (!chunks.has(name)) {
    faults.push(
      `${name} (loaded on demand by ${file}) has no script of its own: a static import pulls it into the first script`,
    );
  }
}
const workletSources = fs
  .readdirSync(path.join(outDir, '_expo/static/js/web'))
  .filter((name) => name.endsWith('.js'))
  .map((name) => ({
    name,
    count: fs
      .readFileSync(path.join(outDir, '_expo/static/js/web', name), 'utf8')
      .match(/\.__initData\s*=/g)?.length,
  }))
  .filter(({ count }) => count);
for (const { name, count } of workletSources) {
  faults.push(`${name} carries ${count} worklet source copies that only a phone uses`);
}
const kb = (bytes) => `${(bytes / 1000).toFixed(1)} KB`;
if (scripts.first.gzip > FIRST_SCRIPT_GZIP_BUDGET) {
  faults.push(
    `the first scripts are ${kb(scripts.first.gzip)} gzip, over their ${kb(FIRST_SCRIPT_GZIP_BUDGET)} budget`,
  );
}
console.log(
  `first script: ${kb(scripts.first.gzip)} gzip of ${kb(FIRST_SCRIPT_GZIP_BUDGET)}; ${chunks.size} on-demand scripts`,
);
for (const fault of faults) console.error(`first script: ${fault}`);
process.exit(faults.length ? 1 : 0);
