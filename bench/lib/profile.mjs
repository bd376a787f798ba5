// The trace behind a main-thread figure: where the CPU went during one cold run, by package
// (through the source map of an identical build) and by function.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { packageOf, sourceLookup } from './breakdown.mjs';

function bundles(dir) {
  const js = path.join(dir, '_expo/static/js/web');
  return existsSync(js)
    ? readdirSync(js)
        .filter((n) => n.endsWith('.js'))
        .map((n) => path.join(js, n))
    : [];
}

/**
 * A lookup from the served bundle's positions to sources. The served export and the mapped one
 * come from the same tree and differ only in the inlined service addresses, which change columns
 * inside one module's line and nothing else; Metro writes one module per line, so the lines must
 * agree or no lookup is given.
 */
export function servedLookup(servedDir, mappedDir) {
  const served = bundles(servedDir);
  const mapped = bundles(mappedDir).filter((f) => existsSync(`${f}.map`));
  if (served.length !== 1 || mapped.length !== 1) return null;
  const count = (f) =>
    readFileSync(f, 'utf8')
      .replace(/(\n\/\/# (?:sourceMappingURL|debugId)=\S+)+\s*$/, '')
      .split('\n').length;
  if (count(served[0]) !== count(mapped[0])) return null;
  return {
    name: path.basename(served[0]),
    find: sourceLookup(JSON.parse(readFileSync(`${mapped[0]}.map`, 'utf8'))),
  };
}

/** Self time by package and the top functions, for one profiled run. */
export function summarizeProfile(samples, lookup, limit = 12) {
  const byPackage = {};
  const byFunction = {};
  let total = 0;
  for (const s of samples) {
    if (s.fn === '(idle)') continue;
    total += s.ms;
    let where;
    if (!s.url) where = s.fn || '(browser)';
    else if (lookup && s.url.endsWith(lookup.name)) {
      const source = lookup.find(s.line, s.col);
      where = source ? packageOf(source) : '(bundle, unmapped)';
    } else where = s.url.includes('/_expo/static/js/') ? '(bundle, unmapped)' : '(other scripts)';
    byPackage[where] = (byPackage[where] ?? 0) + s.ms;
    const fnKey = `${s.fn || '(anonymous)'} · ${where}`;
    byFunction[fnKey] = (byFunction[fnKey] ?? 0) + s.ms;
  }
  const top = (o) =>
    Object.entries(o)
      .sort((a, b) => b[1] - a[1])
      .slice(0, limit)
      .map(([name, ms]) => ({ name, ms: Math.round(ms * 10) / 10 }));
  return { busyMs: Math.round(total), byPackage: top(byPackage), byFunction: top(byFunction) };
}
