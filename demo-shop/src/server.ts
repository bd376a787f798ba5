import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import type { GraphQLSchema } from 'graphql';

import { AttemptLimit } from './attemptLimit';
import { indexCatalog } from './catalog';
import { buildCatalog } from './catalog/fixture';
import { handleCheckout } from './checkout';
import { type ShopSettings, type ShopSettingsInput, settingsFromEnv } from './config';
import { loadSales, type Shop } from './context';
import { changeLifetimes, customerAccounts, lifetimesOf } from './customerAccount';
import { openDatabase } from './db';
import { Faults } from './faults';
import { handleGraphql } from './graphqlHandler';
import { HttpError, readBody, sendJson, sendText } from './http';
import { appPolicy, framedPageHeaders, isCrossOrigin, isPrivatePath } from './headers';
import { DRAWING_VERSION, drawingFor, ImageCache } from './images';
import { handleSitePage } from './pages';
import { ratesScript } from './rates';
import { remoteConfigDocument } from './remoteConfig';
import { DEFAULT_STOREFRONT_SCHEMA } from './config';
import {
  answeringVersion,
  buildShopSchema,
  committedSchemaVersions,
  hasCartWarnings,
} from './schema';
import { seedDatabase } from './seed';
import { SigninThrottle } from './signinThrottle';

export const DATA_DIR = path.resolve(__dirname, '../data');
const FLAGS_DIR = path.dirname(require.resolve('flag-icons/package.json'));

export type DemoShopOptions = {
  port?: number;
  host?: string;
  /** SQLite file, or ':memory:'. */
  dbFile?: string;
  reset?: boolean;
  /** Folder of a static web export served at "/". */
  webDir?: string | null;
  settings?: ShopSettingsInput;
  /** Where generated pictures are cached. */
  cacheDir?: string;
  /** Products in the catalog; the seeded 156 when not given, never fewer. */
  catalogSize?: number;
  log?: (line: string) => void;
  /**
   * The origin every link in an answer is built from (checkout, images, pages); never taken
   * from a request's `Host`. Default: DEMO_PUBLIC_ORIGIN, else the address the shop listens on.
   */
  publicOrigin?: string;
  /** The app's origin, the one allowed to frame site and checkout pages (default: the shop's). */
  appOrigin?: string;
};

export type DemoShop = {
  url: string;
  port: number;
  shop: Shop;
  faults: Faults | null;
  close: () => Promise<void>;
};

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
  'Access-Control-Allow-Headers':
    'Content-Type, Accept, X-Shopify-Storefront-Access-Token, X-Shopify-Customer-Access-Token, X-SDK-Variant, X-SDK-Version, apollographql-client-name, apollographql-client-version',
  'Access-Control-Max-Age': '600',
  // Which version answered, readable by a client on another origin.
  'Access-Control-Expose-Headers': 'X-Shopify-API-Version',
};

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

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** Paths in logs lose the parts that carry secrets or personal data. */
function loggedPath(url: URL): string {
  return url.pathname
    .replace(/\/(reset|orders)\/[a-f0-9]+/, '/$1/…')
    .replace(/\/checkouts\/cn\/c1-[a-f0-9]+/, '/checkouts/cn/…');
}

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

export async function startDemoShop(options: DemoShopOptions = {}): Promise<DemoShop> {
  const log = options.log ?? ((line: string) => console.log(line));
  const fromEnv = settingsFromEnv();
  const settings: ShopSettings = {
    ...fromEnv,
    ...options.settings,
    customerAccount: { ...fromEnv.customerAccount, ...options.settings?.customerAccount },
  };
  const dbFile = options.dbFile ?? path.join(DATA_DIR, 'shop.db');
  const { db, created } = openDatabase(dbFile, options.reset);
  const catalog = indexCatalog(buildCatalog(new Date(), options.catalogSize));
  const shop: Shop = {
    db,
    catalog,
    settings,
    sold: loadSales(db),
    signins: new SigninThrottle(settings.signinThrottle),
    codeGuesses: new AttemptLimit(settings.codeSigninLimits.guesses),
    codeMails: new AttemptLimit(settings.codeSigninLimits.mails),
    resetMails: new AttemptLimit(settings.resetMailLimit),
  };
  if (created) seedDatabase(shop);
  // Built once per version; a test may switch the answering version while the shop runs.
  const schemas = new Map<string, GraphQLSchema>();
  const schemaFor = (version: string) => {
    let schema = schemas.get(version);
    if (!schema) {
      schema = buildShopSchema(version);
      schemas.set(version, schema);
    }
    return schema;
  };
  schemaFor(settings.storefrontSchema ?? DEFAULT_STOREFRONT_SCHEMA);
  const startSettings = { ...settings, customerAccount: { ...settings.customerAccount } };
  const faults = settings.faults ? new Faults() : null;
  const images = new ImageCache(options.cacheDir ?? path.join(DATA_DIR, 'cache'));
  const webDir = options.webDir ? path.resolve(options.webDir) : null;
  const host = options.host ?? '127.0.0.1';
  let fallbackOrigin = '';
  const configuredOrigin = trimSlash(options.publicOrigin ?? process.env.DEMO_PUBLIC_ORIGIN ?? '');
  const publicOrigin = () => configuredOrigin || fallbackOrigin;
  const configuredApp = trimSlash(options.appOrigin ?? process.env.DEMO_APP_ORIGIN ?? '');
  const appOrigin = () => configuredApp || publicOrigin();
  const accounts = customerAccounts(shop, { appOrigin, faults, log });

  const handle = async (
    req: http.IncomingMessage,
    res: http.ServerResponse,
    url: URL,
    origin: string,
  ): Promise<string | null> => {
    const p = url.pathname;
    // Each version path is answered under the schema the platform would answer it with (or
    // the one a test put in force), and says which in `X-Shopify-API-Version`.
    let m = p.match(/^\/api\/([\w-]{1,20})\/graphql\.json$/);
    if (m) {
      const version = settings.storefrontSchema ?? answeringVersion(m[1]);
      if (!version) {
        sendJson(res, 404, {
          errors: [{ message: 'Not Found', extensions: { code: 'NOT_FOUND' } }],
        });
        return null;
      }
      res.setHeader('X-Shopify-API-Version', version);
      const schema = schemaFor(version);
      const cartWarnings = hasCartWarnings(schema);
      return handleGraphql(req, res, { shop, schema, cartWarnings, faults, origin, log });
    }
    if (p === '/cdn/s/javascripts/currencies.js') {
      sendText(res, 200, ratesScript(), 'application/javascript; charset=utf-8', {
        'Cache-Control': 'max-age=300',
      });
      return null;
    }
    m = p.match(/^\/flags\/w80\/([a-z]{2})\.webp$/);
    if (m) {
      const svg = path.join(FLAGS_DIR, 'flags', '4x3', `${m[1]}.svg`);
      if (!fs.existsSync(svg)) {
        sendText(res, 404, 'No such flag');
        return null;
      }
      const bytes = await images.get(`flag-w80-${m[1]}.webp`, () => fs.readFileSync(svg), 80);
      res.writeHead(200, {
        'Content-Type': 'image/webp',
        'Cache-Control': 'public, max-age=86400',
      });
      res.end(bytes);
      return null;
    }
    m = p.match(/^\/images\/([a-z]+\/[\w/.-]+)$/);
    if (m) {
      const drawing = drawingFor(shop.catalog, m[1]);
      if (!drawing) {
        sendText(res, 404, 'No such picture');
        return null;
      }
      const bytes = await images.get(`img-v${DRAWING_VERSION}-${m[1]}`, () => drawing);
      res.writeHead(200, {
        'Content-Type': 'image/webp',
        'Cache-Control': 'public, max-age=86400',
      });
      res.end(bytes);
      return null;
    }
    if (p === '/remote-config.json') {
      sendJson(res, 200, remoteConfigDocument(shop.catalog, origin), {
        'Cache-Control': 'no-cache',
      });
      return null;
    }
    if (p === '/app-version.json') {
      sendJson(
        res,
        200,
        { latestVersion: settings.latestVersion, storeUrl: settings.storeUrls },
        { 'Cache-Control': 'no-cache' },
      );
      return null;
    }
    if (p === '/health') {
      sendJson(res, 200, { ok: true });
      return null;
    }
    if (p === '/__faults' && faults) {
      if (req.method === 'GET') sendJson(res, 200, { faults: faults.list() });
      else if (req.method === 'DELETE') {
        faults.clear();
        sendJson(res, 200, { faults: [] });
      } else if (req.method === 'POST') {
        try {
          const rule = faults.add(JSON.parse(await readBody(req)));
          sendJson(res, 200, { fault: rule });
        } catch (e) {
          sendJson(res, 400, { error: (e as Error).message });
        }
      } else sendJson(res, 405, { error: 'Use GET, POST or DELETE' });
      return null;
    }
    if (p === '/__settings' && faults) {
      if (req.method === 'DELETE') {
        settings.storefrontSchema = startSettings.storefrontSchema;
        settings.localCurrency = startSettings.localCurrency;
        settings.checkoutFraming = startSettings.checkoutFraming;
        Object.assign(settings.customerAccount, startSettings.customerAccount);
      } else if (req.method === 'POST') {
        try {
          const body = JSON.parse(await readBody(req)) as Record<string, unknown>;
          if (body.storefrontSchema === null) settings.storefrontSchema = null;
          else if (body.storefrontSchema !== undefined) {
            if (!committedSchemaVersions().includes(String(body.storefrontSchema))) {
              throw new Error(
                `storefrontSchema must be one of ${committedSchemaVersions().join(', ')}`,
              );
            }
            settings.storefrontSchema = String(body.storefrontSchema);
          }
          if (body.localCurrency !== undefined) {
            settings.localCurrency = body.localCurrency === true;
          }
          if (body.checkoutFraming !== undefined) {
            if (body.checkoutFraming !== 'allow' && body.checkoutFraming !== 'deny') {
              throw new Error('checkoutFraming must be "allow" or "deny"');
            }
            settings.checkoutFraming = body.checkoutFraming;
          }
          if (body.customerAccount !== undefined) {
            changeLifetimes(settings.customerAccount, body.customerAccount);
          }
        } catch (e) {
          sendJson(res, 400, { error: (e as Error).message });
          return null;
        }
      } else if (req.method !== 'GET') {
        sendJson(res, 405, { error: 'Use GET, POST or DELETE' });
        return null;
      }
      sendJson(res, 200, {
        storefrontSchema: settings.storefrontSchema,
        localCurrency: settings.localCurrency,
        checkoutFraming: settings.checkoutFraming,
        customerAccount: lifetimesOf(settings.customerAccount),
      });
      return null;
    }
    const account = await accounts.handle(req, res, url, origin);
    if (account !== false) return account;
    if (
      (p === '/shop' || p.startsWith('/shop/')) &&
      (await handleSitePage(shop, req, res, url, origin))
    ) {
      return null;
    }
    if (p.startsWith('/checkouts/') && (await handleCheckout(shop, req, res, url, origin))) {
      return null;
    }
    if (webDir && (await serveStatic(webDir, req, res, url, origin))) return null;
    if (p === '/favicon.ico') {
      // Browsers ask for it on every page; an empty answer keeps a 404 out of their consoles.
      res.writeHead(204);
      res.end();
      return null;
    }
    sendText(res, 404, 'Not found');
    return null;
  };

  const server = http.createServer((req, res) => {
    const started = Date.now();
    const origin = publicOrigin();
    const url = new URL(req.url ?? '/', origin);
    res.setHeader('X-Content-Type-Options', 'nosniff');
    // The sign-in endpoints answer only the origins their clients registered.
    const ownCors = accounts.cors(url.pathname, req.headers);
    if (isPrivatePath(url.pathname)) {
      // Same origin only: no CORS headers, and a request another site's page makes is refused.
      if (req.method === 'OPTIONS' || isCrossOrigin(req.headers, origin)) {
        sendJson(res, 403, { error: 'Only the shop itself may use this' });
        return;
      }
    } else {
      for (const [k, v] of Object.entries(ownCors ?? CORS)) res.setHeader(k, v);
    }
    if (/^\/(shop|checkouts)(\/|$)/.test(url.pathname)) {
      for (const [k, v] of Object.entries(framedPageHeaders(appOrigin()))) res.setHeader(k, v);
    }
    if (req.method === 'OPTIONS') {
      // Whatever headers a client asks to send are allowed, so a client that adds its own passes.
      const asked = req.headers['access-control-request-headers'];
      if (!ownCors && typeof asked === 'string' && /^[\w\s,-]+$/.test(asked)) {
        res.setHeader(
          'Access-Control-Allow-Headers',
          `${CORS['Access-Control-Allow-Headers']}, ${asked}`,
        );
      }
      res.writeHead(204);
      res.end();
      return;
    }
    handle(req, res, url, origin)
      .then((operation) => {
        if (!/^\/(images|flags|_expo|assets)\//.test(url.pathname)) {
          log(
            `${req.method} ${loggedPath(url)}${operation ? ` ${operation}` : ''} ${res.statusCode} ${Date.now() - started}ms`,
          );
        }
      })
      .catch((err: unknown) => {
        const status = err instanceof HttpError ? err.status : 500;
        log(`${req.method} ${loggedPath(url)} failed: ${(err as Error).message}`);
        if (!res.headersSent) {
          sendJson(res, status, {
            errors: [{ message: status === 500 ? 'Internal error' : (err as Error).message }],
          });
        } else res.destroy();
      });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', (err: NodeJS.ErrnoException) => {
      db.close();
      if (err.code === 'EADDRINUSE') {
        reject(
          new Error(
            `Port ${options.port ?? 8787} on ${host} is already in use (is the demo shop already running?)`,
          ),
        );
      } else if (err.code === 'EACCES') {
        reject(new Error(`No permission to listen on ${host}:${options.port ?? 8787}`));
      } else reject(err);
    });
    server.listen(options.port ?? 8787, host, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  fallbackOrigin = `http://${host}:${port}`;
  return {
    url: publicOrigin(),
    port,
    shop,
    faults,
    close: () =>
      new Promise<void>((resolve) => {
        // Stop listening first, then end every open connection (a browser's idle keep-alive
        // ones too), so the close does not wait for them to time out.
        server.close(() => {
          db.close();
          resolve();
        });
        server.closeAllConnections();
      }),
  };
}
