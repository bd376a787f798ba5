import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { AttemptLimit } from './attemptLimit';
import { indexCatalog } from './catalog';
import { buildCatalog } from './catalog/fixture';
import { type ShopSettings, type ShopSettingsInput, settingsFromEnv } from './config';
import { loadSales, type Shop } from './context';
import { customerAccounts } from './customerAccount';
import { openDatabase } from './db';
import { Faults } from './faults';
import { HttpError, sendJson, sendText } from './http';
import { framedPageHeaders, isCrossOrigin, isPrivatePath } from './headers';
import { ImageCache } from './images';
import { shopAssets } from './routes/assets';
import { testControls } from './routes/controls';
import { sitePages } from './routes/sitePages';
import { storefrontApi } from './routes/storefront';
import type { Route } from './routes/types';
import { noFavicon, webExport } from './routes/webExport';
import { seedDatabase } from './seed';
import { SigninThrottle } from './signinThrottle';

export const DATA_DIR = path.resolve(__dirname, '../data');

export type DemoShopOptions = {
  /**
   * 8787 when not given; 0 lets the system pick a free port, which the returned `port` then tells.
   */
  port?: number;
  host?: string;
  /** SQLite file, or ':memory:'. */
  dbFile?: string;
  reset?: boolean;
  /** Folder of a static web export served at "/". */
  webDir?: string | null;
  /**
   * Laid over the settings from the environment, key by key, also inside customerAccount.
   */
  settings?: ShopSettingsInput;
  /** Where generated pictures are cached. */
  cacheDir?: string;
  /** Products in the catalog; the seeded 156 when not given, never fewer. */
  catalogSize?: number;
  /**
   * Takes one line per logged request; the console when not given.
   */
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
  /**
   * Null unless the faults setting is on; /__faults and /__settings are served only when it is
   * set.
   */
  faults: Faults | null;
  /**
   * Resolves after the connections have ended and the database is closed.
   */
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

function trimSlash(url: string): string {
  // Paths are appended with their own leading slash, so an origin that kept its slash would give
  // links with two.
  return url.replace(/\/+$/, '');
}

/** Paths in logs lose the parts that carry secrets or personal data. */
function loggedPath(url: URL): string {
  // Only the path is used, so a query string stays out of the line; /orders/3f9a becomes
  // /orders/….
  return url.pathname
    .replace(/\/(reset|orders)\/[a-f0-9]+/, '/$1/…')
    .replace(/\/checkouts\/cn\/c1-[a-f0-9]+/, '/checkouts/cn/…');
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

  // In the order they are asked: the API first, the web export's catch-all for pages last.
  const routes: Route[] = [
    storefrontApi({ shop, settings, faults, log }),
    shopAssets({ shop, settings, images }),
    ...(faults ? [testControls({ settings, faults })] : []),
    accounts.handle,
    sitePages(shop),
    ...(webDir ? [webExport(webDir)] : []),
    noFavicon,
  ];
  const handle = async (
    req: http.IncomingMessage,
    res: http.ServerResponse,
    url: URL,
    origin: string,
  ): Promise<string | null> => {
    for (const route of routes) {
      const answer = await route(req, res, url, origin);
      if (answer !== false) return answer;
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
