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
  // The entry script: where start-up runs (the screens' own scripts are left unmapped).
  const entry = (f) => /^index-[0-9a-f]+\.js$/.test(path.basename(f));
  const served = bundles(servedDir).filter(entry);
  const mapped = bundles(mappedDir).filter((f) => entry(f) && existsSync(`${f}.map`));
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

/**
 * Self time by package, the top functions, and the time spent under each of the app's own
 * functions (a sample is credited to the nearest frame of the app's code above it): which of
 * the app's components and calls the library work is done for.
 */
export function summarizeProfile(nodes, lookup, limit = 12) {
  const byId = new Map(nodes.map((n) => [n.id, n]));
  const sourceOf = new Map();
  const source = (n) => {
    if (!sourceOf.has(n.id)) {
      let src = null;
      if (n.url && lookup && n.url.endsWith(lookup.name)) src = lookup.find(n.line, n.col);
      sourceOf.set(n.id, src);
    }
    return sourceOf.get(n.id);
  };
  const isApp = (src) => src != null && /^\/?app\//.test(src);
  const byPackage = {};
  const byFunction = {};
  const byAppFrame = {};
  let total = 0;
  for (const n of nodes) {
    if (n.ms === 0 || n.fn === '(idle)') continue;
    total += n.ms;
    let where;
    const src = source(n);
    if (!n.url) where = n.fn || '(browser)';
    else if (src) where = packageOf(src);
    else where = n.url.includes('/_expo/static/js/') ? '(bundle, unmapped)' : '(other scripts)';
    byPackage[where] = (byPackage[where] ?? 0) + n.ms;
    const fnKey = `${n.fn || '(anonymous)'} · ${where}`;
    byFunction[fnKey] = (byFunction[fnKey] ?? 0) + n.ms;
    let up = n;
    while (up && !isApp(source(up))) up = up.parent == null ? null : byId.get(up.parent);
    const appKey = up
      ? lookup.find(up.line, up.col, true).replace(/^\/?app\//, '')
      : '(no app frame above)';
    byAppFrame[appKey] = (byAppFrame[appKey] ?? 0) + n.ms;
  }
  const top = (o) =>
    Object.entries(o)
      .sort((a, b) => b[1] - a[1])
      .slice(0, limit)
      .map(([name, ms]) => ({ name, ms: Math.round(ms * 10) / 10 }));
  return {
    busyMs: Math.round(total),
    byPackage: top(byPackage),
    byFunction: top(byFunction),
    byAppFrame: top(byAppFrame).slice(0, 6),
  };
}

/**
 * What ran in each of the longest tasks of a profiled run: self time by package and under the
 * nearest function of the app, as `summarizeProfile` counts them over the whole run.
 */
export function summarizeTasks(nodes, tasks, lookup, limit = 6) {
  if (!tasks?.length) return [];
  return [...tasks]
    .sort((a, b) => b.duration - a.duration)
    .slice(0, limit)
    .sort((a, b) => a.start - b.start)
    .map((task) => {
      const { busyMs, byPackage, byAppFrame } = summarizeProfile(
        nodes.map((n) => ({ ...n, ms: task.self[n.id] ?? 0 })),
        lookup,
        5,
      );
      return {
        start: Math.round(task.start),
        duration: Math.round(task.duration),
        sampledMs: busyMs,
        byPackage,
        byAppFrame: byAppFrame.slice(0, 5),
      };
    });
}
