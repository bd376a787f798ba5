// Where the bytes of a web bundle come from: each span of the minified script is credited to the
// source file its source map names, and files are grouped by package. This is the trace behind
// a size figure: app minus bare shows which packages and which of the app's own folders make
// the difference.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = Object.fromEntries([...B64].map((c, i) => [c, i]));

/** One segment of a source map's "mappings": base64 VLQ numbers. */
function decodeSegment(text) {
  const out = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const d = DIGIT[c];
    value += (d & 31) << shift;
    if (d & 32) {
      shift += 5;
    } else {
      out.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

/**
 * A source map's segments by generated line: `[column, source index or -1, source line]` each,
 * against one list of sources. Takes a plain map and an index map (`sections`, each a plain
 * map placed at an offset), which Metro writes for web exports from SDK 58 on.
 */
export function decodeMap(map) {
  if (!Array.isArray(map.sections)) {
    return { sources: map.sources, lines: decodeMappings(map.mappings, 0, 0) };
  }
  const sources = [];
  const lines = [];
  for (const { offset, map: part } of map.sections) {
    const base = sources.length;
    sources.push(...part.sources);
    decodeMappings(part.mappings, base, offset.column).forEach((segs, i) => {
      if (segs.length === 0) return;
      const at = offset.line + i;
      while (lines.length <= at) lines.push([]);
      lines[at].push(...segs);
    });
  }
  return { sources, lines };
}

/** The "mappings" of one plain map, its sources numbered from `base`, its first line moved right. */
function decodeMappings(mappings, base, columnOffset) {
  const lines = [];
  let source = 0;
  let srcLine = 0;
  mappings.split(';').forEach((lineText, i) => {
    const segs = [];
    let col = i === 0 ? columnOffset : 0;
    for (const seg of lineText.split(',')) {
      if (!seg) continue;
      const f = decodeSegment(seg);
      col += f[0];
      if (f.length >= 4) {
        source += f[1];
        srcLine += f[2];
      }
      segs.push([col, f.length >= 4 ? base + source : -1, srcLine]);
    }
    lines.push(segs);
  });
  return lines;
}

/** Bytes of the generated text credited to each source (UTF-16 columns, as maps count them). */
export function bytesBySource(code, map) {
  const { sources, lines: mapped } = decodeMap(map);
  const lines = code.split('\n');
  const totals = new Map();
  const credit = (key, n) => totals.set(key, (totals.get(key) ?? 0) + n);
  lines.forEach((line, lineNo) => {
    const spans = mapped[lineNo] ?? [];
    if (spans.length === 0) {
      if (lineNo < mapped.length) credit(null, line.length);
      return;
    }
    credit(null, spans[0][0]);
    spans.forEach(([col, source], i) => {
      const end = i + 1 < spans.length ? spans[i + 1][0] : line.length;
      credit(source < 0 ? null : source, Math.max(0, end - col));
    });
  });
  const bySource = {};
  for (const [idx, n] of totals) {
    const name = idx == null ? '(bundler runtime and glue)' : (sources[idx] ?? '(unknown)');
    bySource[name] = (bySource[name] ?? 0) + n;
  }
  return bySource;
}

/** Finds the source of a generated position (0-based line and column). */
export function sourceLookup(map) {
  const { sources, lines } = decodeMap(map);
  // With `withLine`, "file:line" (1-based), to tell apart the functions of one file.
  return (line, col, withLine = false) => {
    const segs = lines[line];
    if (!segs || segs.length === 0) return null;
    let lo = 0;
    let hi = segs.length - 1;
    let found = -1;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      if (segs[mid][0] <= col) {
        found = mid;
        lo = mid + 1;
      } else hi = mid - 1;
    }
    const idx = found < 0 ? -1 : segs[found][1];
    if (idx < 0) return null;
    return withLine ? `${sources[idx]}:${segs[found][2] + 1}` : sources[idx];
  };
}

/** "react-native-web", "@apollo/client", or the app's own folder ("app/ui", "index.ts"). */
export function packageOf(source) {
  // Metro names sources from the project root ("/app/ui/…"); its shims carry the package path.
  if (source.startsWith('\0shim:')) source = `node_modules/${source.slice('\0shim:'.length)}`;
  if (source.startsWith('\0') || source.startsWith('__')) return '(bundler runtime and glue)';
  const at = source.lastIndexOf('node_modules/');
  if (at >= 0) {
    const parts = source.slice(at + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const parts = source.replace(/^\/+/, '').split('/');
  if (parts[0] === 'app' && parts.length > 2) return `app/${parts[1]}`;
  return parts.length > 1 ? parts[0] : parts[0] || '(unknown)';
}

/**
 * Raw bytes per package over the scripts of a web export that have source maps beside them:
 * those its index.html names (what the page loads before its first screen), or with `all`
 * every script.
 */
export function webBreakdown(outDir, { all = false } = {}) {
  const dir = path.join(outDir, '_expo/static/js/web');
  if (!existsSync(dir)) return null;
  const index = path.join(outDir, 'index.html');
  const named = existsSync(index)
    ? new Set(
        [...readFileSync(index, 'utf8').matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) =>
          path.basename(m[1]),
        ),
      )
    : null;
  const byPackage = {};
  let mapped = false;
  for (const name of readdirSync(dir).filter((n) => n.endsWith('.js'))) {
    if (!all && named && !named.has(name)) continue;
    const mapFile = path.join(dir, `${name}.map`);
    if (!existsSync(mapFile)) continue;
    mapped = true;
    const code = readFileSync(path.join(dir, name), 'utf8');
    const map = JSON.parse(readFileSync(mapFile, 'utf8'));
    for (const [source, n] of Object.entries(bytesBySource(code, map))) {
      const pkg = source.startsWith('(') ? source : packageOf(source);
      byPackage[pkg] = (byPackage[pkg] ?? 0) + n;
    }
  }
  return mapped ? byPackage : null;
}

/** The packages that make the difference, largest first; `bare` 0 for what only the app has. */
export function compareBreakdowns(app, bare, limit = 15) {
  const rows = Object.keys({ ...app, ...bare }).map((pkg) => ({
    package: pkg,
    app: app[pkg] ?? 0,
    bare: bare?.[pkg] ?? 0,
  }));
  for (const r of rows) r.extra = r.app - r.bare;
  rows.sort((a, b) => b.extra - a.extra);
  return rows.slice(0, limit);
}

/** Bytecode outside every function body: the string and function tables, the header, debug data. */
export const HERMES_TABLES = '(tables, strings, header, unmapped)';

/**
 * Bytes per package of Hermes bundles, through their bytecode source maps: Hermes maps one
 * "line" whose columns are offsets into the file, one segment where each function's code
 * changes source. What follows the last mapped offset (and precedes the first) is the file's
 * tables, not any one package's. Each bundle is `{ bytes, map }`.
 */
export function hermesBreakdown(bundles) {
  if (!bundles?.length) return null;
  const byPackage = {};
  const credit = (pkg, n) => (byPackage[pkg] = (byPackage[pkg] ?? 0) + n);
  for (const { bytes, map } of bundles) {
    const segs = decodeMap(map).lines[0] ?? [];
    if (segs.length === 0) {
      credit(HERMES_TABLES, bytes);
      continue;
    }
    const end = segs.at(-1)[0] + 1;
    for (const [source, n] of Object.entries(bytesBySource(' '.repeat(end), map))) {
      credit(source.startsWith('(') ? HERMES_TABLES : packageOf(source), n);
    }
    credit(HERMES_TABLES, Math.max(0, bytes - end));
  }
  return byPackage;
}
