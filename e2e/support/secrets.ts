import fs from 'node:fs';

import type { APIRequestContext, BrowserContext, Frame, Page } from '@playwright/test';

import { expect, shopLogFile, shopUrl, storefrontEndpoint } from './fixtures';

/** Paths of the shop's own pages (site and checkout) on the shop's origin. */
const SHOP_PAGE = /^\/(shop|checkouts)(\/|$)/;

/** The app's session record in its tab's sessionStorage. */
const SESSION_KEY = 'auth';

type FrameStorage = {
  url: string;
  origin: string;
  local: string;
  session: string;
  /** A frame inside one of the app's own tabs, which shares that tab's sessionStorage. */
  inAppTab: boolean;
  /** The app's own document. */
  isApp: boolean;
};

/** The credentials a session record holds: its access token, and its refresh and ID tokens. */
const SESSION_TOKENS = ['accessToken', 'refreshToken', 'idToken'] as const;

/** A storage dump less the session record's own tokens, which that record alone may hold. */
function withoutOwnToken(dump: string): string {
  return dump
    .split('\n')
    .map((line) => {
      if (!line.startsWith(`${SESSION_KEY}=`)) return line;
      const record = line.slice(SESSION_KEY.length + 1);
      let session: Record<string, unknown>;
      try {
        session = JSON.parse(record) as Record<string, unknown>;
      } catch {
        return line;
      }
      return SESSION_TOKENS.reduce((rest, key) => {
        const token = session?.[key];
        return typeof token === 'string' && token !== '' ? rest.split(token).join('') : rest;
      }, line);
    })
    .join('\n');
}

/** Both storages of one frame as "key=value" lines; null for a frame without a web address. */
async function readStorage(frame: Frame): Promise<Pick<FrameStorage, 'local' | 'session'> | null> {
  if (!/^https?:/.test(frame.url())) return null;
  try {
    return await frame.evaluate(() => {
      const read = (get: () => Storage) => {
        try {
          const storage = get();
          const out: string[] = [];
          for (let i = 0; i < storage.length; i += 1) {
            const key = storage.key(i)!;
            out.push(`${key}=${storage.getItem(key)}`);
          }
          return out.join('\n');
        } catch {
          return ''; // a sandboxed page without an origin of its own has no storage
        }
      };
      return { local: read(() => localStorage), session: read(() => sessionStorage) };
    });
  } catch {
    return null; // the frame went away while it was read
  }
}

/**
 * Watches everywhere a credential must never show up, in every tab of the browser context: the
 * console, every address a frame opens or a request asks for, every request to an origin other
 * than the Storefront API and the shop's site (here both are the demo shop, plus the checkout's
 * origin where it has one of its own), the localStorage of every frame, the sessionStorage of
 * every tab but the app's own, and the shop's own log.
 *
 * Frames and tabs come and go during a journey: `snapshot()` reads every one that is open, and
 * is called wherever one is about to go.
 */
export function watchForSecrets(context: BrowserContext, otherOrigins: readonly string[] = []) {
  const appOrigin = new URL(shopUrl()).origin;
  const consoleLines: string[] = [];
  const addresses: string[] = [];
  const foreign: string[] = [];
  const storages: FrameStorage[] = [];
  const policyViolations: string[] = [];
  const allowed = new Set([appOrigin, ...otherOrigins]);
  const isAppDocument = (url: string) => {
    const parsed = new URL(url);
    return parsed.origin === appOrigin && !SHOP_PAGE.test(parsed.pathname);
  };

  const watchPage = (page: Page) => {
    page.on('console', (msg) => {
      consoleLines.push(msg.text());
      if (/Content Security Policy/i.test(msg.text())) policyViolations.push(msg.text());
    });
    page.on('pageerror', (err) => consoleLines.push(err.message));
    page.on('framenavigated', (frame) => addresses.push(frame.url()));
  };
  context.pages().forEach(watchPage);
  context.on('page', watchPage);
  context.on('request', (request) => {
    addresses.push(request.url());
    const url = new URL(request.url());
    if (!/^https?:$/.test(url.protocol)) return;
    if (!allowed.has(url.origin)) {
      foreign.push(`${request.method()} ${request.url()} ${request.postData() ?? ''}`);
    }
  });

  const snapshot = async () => {
    for (const page of context.pages()) {
      const main = page.mainFrame();
      const inAppTab = /^https?:/.test(main.url()) && isAppDocument(main.url());
      for (const frame of page.frames()) {
        const stored = await readStorage(frame);
        if (!stored) continue;
        const url = frame.url();
        const isApp = inAppTab && frame === main;
        storages.push({ url, origin: new URL(url).origin, inAppTab, isApp, ...stored });
      }
    }
  };

  return {
    snapshot,
    /** Every place a secret was found, as "where: which"; empty when the journey kept them. */
    async findings(secrets: Record<string, string>): Promise<string[]> {
      await snapshot();
      const logFile = shopLogFile();
      const shopLog = logFile && fs.existsSync(logFile) ? fs.readFileSync(logFile, 'utf8') : '';
      const places: [string, string][] = [
        ['console', consoleLines.join('\n')],
        ['address', addresses.join('\n')],
        ['request to another origin', foreign.join('\n')],
        ['demo shop log', shopLog],
      ];
      for (const s of storages) {
        places.push([`localStorage of ${s.url}`, s.local]);
        // The app keeps its session record in its own tab's sessionStorage, which a frame of
        // the app's origin shares (see `framedPagesReaching`); anything else there, and any
        // other tab or origin, is a leak.
        const sharesAppSession = s.inAppTab && s.origin === appOrigin;
        const session = sharesAppSession ? withoutOwnToken(s.session) : s.session;
        places.push([`sessionStorage of ${s.url}`, session]);
      }
      const found = new Set<string>();
      for (const [where, text] of places) {
        for (const [which, secret] of Object.entries(secrets)) {
          if (secret && text.includes(secret)) found.add(`${where}: ${which}`);
        }
      }
      return [...found];
    },
    /**
     * Pages framed in the app on the app's own origin that had the secret in reach: such a
     * page shares the app tab's sessionStorage (and its window). Paths, ids cut short.
     */
    framedPagesReaching(secret: string): string[] {
      const pages = storages
        .filter((s) => s.inAppTab && !s.isApp && s.origin === appOrigin)
        .filter((s) => s.session.includes(secret))
        .map((s) => new URL(s.url).pathname.replace(/[a-f0-9]{16,}/g, '…'));
      return [...new Set(pages)].sort();
    },
    /** Every address a frame opened or a request asked for that holds `secret`. */
    addressesHolding: (secret: string) => addresses.filter((url) => url.includes(secret)),
    /** Every frame and tab address the scan read, to show what it covered. */
    framesSeen: () => [...new Set(storages.map((s) => s.url))],
    /** Requests that left for an origin the app has no business with. */
    foreignRequests: () => [...foreign],
    /** Lines the browser wrote when a page's Content-Security-Policy refused something. */
    policyViolations: () => [...policyViolations],
  };
}

/** Whether a path is one of the shop's own pages (site or checkout) rather than the app's. */
export const isShopPage = (pathname: string) => SHOP_PAGE.test(pathname);

/** A customer of its own, with a password found nowhere else (unlike the demo account's). */
export async function createScanCustomer(request: APIRequestContext) {
  const tag = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
  const account = { email: `scan-${tag}@kelvaro.test`, password: `Pw-${tag}-Qz` };
  const res = await request.post(storefrontEndpoint(), {
    headers: { 'X-Shopify-Storefront-Access-Token': 'kelvaro-demo-token' },
    data: {
      query:
        'mutation CustomerCreate($input: CustomerCreateInput!) { customerCreate(input: $input) { customer { id } customerUserErrors { message } } }',
      variables: { input: { ...account, firstName: 'Scan', lastName: 'Shopper' } },
    },
  });
  const body = await res.json();
  expect(body.data?.customerCreate?.customer?.id, JSON.stringify(body)).toBeTruthy();
  return account;
}

/** A Content-Security-Policy header as directive name → its sources. */
export function parsePolicy(header: string): Record<string, string[]> {
  const policy: Record<string, string[]> = {};
  for (const part of header.split(';')) {
    const [name, ...sources] = part.trim().split(/\s+/);
    if (name) policy[name.toLowerCase()] = sources;
  }
  return policy;
}
