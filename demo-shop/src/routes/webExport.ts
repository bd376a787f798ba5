import fs from 'node:fs';
import type http from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import { appPolicy } from '../headers';
import type { Route } from './types';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** Text files of the export are sent compressed, as any real host does. */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.txt']);
const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);
/** Compressed bytes per file version and encoding, so a bundle is compressed once. */
const compressed = new Map<string, Promise<Buffer>>();

function pickEncoding(accept: string | string[] | undefined): 'br' | 'gzip' | null {
  const offered = String(accept ?? '')
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, q]) => !/^\s*q=0(\.0*)?\s*$/.test(q ?? ''))
    .map(([name]) => name.trim().toLowerCase());
  if (offered.includes('br')) return 'br';
  if (offered.includes('gzip')) return 'gzip';
  return null;
}

function compressedFile(target: string, mtimeMs: number, encoding: 'br' | 'gzip'): Promise<Buffer> {
  const key = `${encoding}:${mtimeMs}:${target}`;
  let bytes = compressed.get(key);
  if (!bytes) {
    bytes = fs.promises
      .readFile(target)
      .then((raw) =>
        encoding === 'br'
          ? brotli(raw, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 6 } })
          : gzip(raw, { level: 9 }),
      );
    bytes.catch(() => compressed.delete(key));
    compressed.set(key, bytes);
  }
  return bytes;
}

/** The app's HTML policy per file version: the hashes of its inline scripts are read once. */
const policies = new Map<string, string>();

async function htmlPolicy(target: string, mtimeMs: number, origin: string): Promise<string> {
  const key = `${mtimeMs}:${origin}:${target}`;
  let policy = policies.get(key);
  if (!policy) {
    const html = await fs.promises.readFile(target, 'utf8');
    policy = appPolicy(html, { self: origin, site: origin, checkout: origin, connect: [origin] });
    policies.set(key, policy);
  }
  return policy;
}

async function serveStatic(
  webDir: string,
  req: http.IncomingMessage,
  res: http.ServerResponse,
  url: URL,
  origin: string,
): Promise<boolean> {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  let rel: string;
  try {
    rel = decodeURIComponent(url.pathname);
  } catch {
    return false;
  }
  // Dot files (the build's settings stamp among them) are the build's own, not the site's.
  if (rel.split('/').some((part) => part.startsWith('.'))) return false;
  const file = path.resolve(webDir, `.${rel}`);
  const inside = file === webDir || file.startsWith(webDir + path.sep);
  let target: string | null = null;
  if (inside) {
    const stat = await fs.promises.stat(file).catch(() => null);
    if (stat?.isFile()) target = file;
    else if (stat?.isDirectory() && fs.existsSync(path.join(file, 'index.html'))) {
      target = path.join(file, 'index.html');
    }
  }
  // Client-side routes: a page request for a path the export does not hold gets the app.
  if (!target && String(req.headers.accept ?? '').includes('text/html')) {
    target = path.join(webDir, 'index.html');
  }
  if (!target || !fs.existsSync(target)) return false;
  const type = TYPES[path.extname(target)] ?? 'application/octet-stream';
  const cache =
    target.includes(`${path.sep}_expo${path.sep}`) ||
    target.includes(`${path.sep}assets${path.sep}`)
      ? 'public, max-age=31536000, immutable'
      : 'no-cache';
  const ext = path.extname(target);
  if (ext === '.html') {
    const { mtimeMs } = await fs.promises.stat(target);
    res.setHeader('Content-Security-Policy', await htmlPolicy(target, mtimeMs, origin));
    // The app's addresses (the sign-in's return address holds its code) go out as no Referer.
    res.setHeader('Referrer-Policy', 'no-referrer');
  }
  const encoding = COMPRESSIBLE.has(ext) ? pickEncoding(req.headers['accept-encoding']) : null;
  if (encoding) {
    const { mtimeMs } = await fs.promises.stat(target);
    const body = await compressedFile(target, mtimeMs, encoding);
    res.writeHead(200, {
      'Content-Type': type,
      'Cache-Control': cache,
      'Content-Encoding': encoding,
      'Content-Length': body.length,
      Vary: 'Accept-Encoding',
    });
    res.end(req.method === 'HEAD' ? undefined : body);
    return true;
  }
  const headers: http.OutgoingHttpHeaders = { 'Content-Type': type, 'Cache-Control': cache };
  if (COMPRESSIBLE.has(ext)) headers.Vary = 'Accept-Encoding';
  res.writeHead(200, headers);
  if (req.method === 'HEAD') res.end();
  else fs.createReadStream(target).pipe(res);
  return true;
}

/** The static web export (the app) at "/": its files, and the app for client-side routes. */
export function webExport(webDir: string): Route {
  return async (req, res, url, origin) =>
    (await serveStatic(webDir, req, res, url, origin)) ? null : false;
}

/** Browsers ask for it on every page; an empty answer keeps a 404 out of their consoles. */
export const noFavicon: Route = async (_req, res, url) => {
  if (url.pathname !== '/favicon.ico') return false;
  res.writeHead(204);
  res.end();
  return null;
};
