// Builds what the bench measures: the app's web export (pointed at the bench's demo shop),
// its Android and iOS store bundles (Hermes), and the same for the bare fixture app and the
// SDK's blank template.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

// The repository's own CLI, also for the fixture, which has no node_modules of its own.
const EXPO = fileURLToPath(new URL('../../node_modules/.bin/expo', import.meta.url));

function run(cmd, args, cwd, env = {}, { only = false } = {}) {
  const started = Date.now();
  execFileSync(cmd, args, {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: only ? env : { ...process.env, CI: '1', ...env },
  });
  return Date.now() - started;
}

/** The export is checked to name the bench's origin: a bundle pointed elsewhere measures nothing. */
export function buildWeb(root, origin, outDir) {
  rmSync(outDir, { recursive: true, force: true });
  const ms = run(
    process.execPath,
    ['scripts/build-web.mjs', '--origin', origin, '--out', outDir],
    root,
  );
  const bundle = filesUnder(path.join(outDir, '_expo/static/js'), (p) => p.endsWith('.js'))
    .map((f) => readFileSync(f, 'utf8'))
    .join('\n');
  if (!bundle.includes(origin)) {
    throw new Error(`the web export does not point at ${origin}: a stale build cache?`);
  }
  return ms;
}

/**
 * A store-like phone bundle, as `npm run check:native` builds it: production (minified), Hermes
 * bytecode, offline, in exactly the environment `env` (the real shop's settings for the app).
 * With `sourceMaps` the bytecode's map is written beside it, for the breakdown by package; the
 * bytecode is then smaller (its debug information goes to the map), so sizes are taken without.
 */
export function exportStore(projectRoot, platform, outDir, env, { sourceMaps = false } = {}) {
  rmSync(outDir, { recursive: true, force: true });
  const extra = sourceMaps ? ['--source-maps'] : [];
  return run(
    EXPO,
    ['export', '--platform', platform, '--output-dir', outDir, ...extra],
    projectRoot,
    env,
    { only: true },
  );
}

export function exportWeb(projectRoot, outDir, { sourceMaps = false } = {}) {
  rmSync(outDir, { recursive: true, force: true });
  const extra = sourceMaps ? ['--source-maps'] : [];
  return run(EXPO, ['export', '--platform', 'web', '--output-dir', outDir, ...extra], projectRoot, {
    EXPO_OFFLINE: '1',
  });
}

function filesUnder(dir, test) {
  if (!existsSync(dir)) return [];
  const out = [];
  for (const name of readdirSync(dir)) {
    const p = path.join(dir, name);
    if (statSync(p).isDirectory()) out.push(...filesUnder(p, test));
    else if (test(p)) out.push(p);
  }
  return out;
}

/** Every script of a web export, raw and gzip (level 9, what a static host would serve). */
export function webJsSize(outDir) {
  const files = filesUnder(path.join(outDir, '_expo/static/js'), (p) => p.endsWith('.js'));
  if (files.length === 0) return null;
  let raw = 0;
  let gzip = 0;
  for (const f of files) {
    // The source-map comments are not what a shopper downloads when maps are not published.
    const body = Buffer.from(
      readFileSync(f, 'utf8').replace(/(\n?\/\/# (?:sourceMappingURL|debugId)=\S+)+\s*$/, ''),
      'utf8',
    );
    raw += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
  }
  return { raw, gzip, files: files.length };
}

export function hermesSize(outDir) {
  const files = filesUnder(outDir, (p) => p.endsWith('.hbc'));
  if (files.length === 0) return null;
  return { bytes: files.reduce((s, f) => s + statSync(f).size, 0), files: files.length };
}

/** Each Hermes bundle of an export with its source map (`.hbc.map`): the pairs to break down. */
export function hermesBundles(outDir) {
  return filesUnder(outDir, (p) => p.endsWith('.hbc'))
    .filter((f) => existsSync(`${f}.map`))
    .map((f) => ({ bytes: statSync(f).size, map: JSON.parse(readFileSync(`${f}.map`, 'utf8')) }));
}

/** One script's bytes as served: raw and gzip (level 9), without a trailing source-map comment. */
function scriptBytes(file) {
  const body = Buffer.from(
    readFileSync(file, 'utf8').replace(/(\n?\/\/# (?:sourceMappingURL|debugId)=\S+)+\s*$/, ''),
    'utf8',
  );
  return { raw: body.length, gzip: gzipSync(body, { level: 9 }).length };
}

/**
 * The scripts the page loads before its first screen (those its index.html names) apart from
 * those it fetches later (the screens' own chunks), with each chunk's bytes.
 */
export function webScripts(outDir) {
  const index = path.join(outDir, 'index.html');
  const files = filesUnder(path.join(outDir, '_expo/static/js'), (p) => p.endsWith('.js'));
  if (!existsSync(index) || files.length === 0) return null;
  const html = readFileSync(index, 'utf8');
  const named = new Set(
    [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => path.basename(m[1])),
  );
  const sum = (list) =>
    list.reduce(
      (acc, f) => {
        const b = scriptBytes(f);
        return { raw: acc.raw + b.raw, gzip: acc.gzip + b.gzip, files: acc.files + 1 };
      },
      { raw: 0, gzip: 0, files: 0 },
    );
  const first = files.filter((f) => named.has(path.basename(f)));
  const later = files.filter((f) => !named.has(path.basename(f)));
  return {
    first: sum(first),
    chunks: sum(later),
    all: sum(files),
    // Named without the content hash, largest first.
    chunkList: later
      .map((f) => ({
        name: path.basename(f).replace(/-[0-9a-f]{16,}\.js$/, ''),
        ...scriptBytes(f),
      }))
      .sort((a, b) => b.gzip - a.gzip),
  };
}
