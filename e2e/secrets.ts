import fs from 'node:fs';

import type { APIRequestContext, Page } from '@playwright/test';

import { DEMO_URL, expect } from './fixtures';

/**
 * Watches everywhere a credential must never show up: the page's console, every address the
 * page opens or asks for, every request to an origin other than the Storefront API and the
 * shop's site (here both are the demo shop), the app's localStorage and the shop's own log.
 */
export function watchForSecrets(page: Page) {
  const consoleLines: string[] = [];
  const addresses: string[] = [];
  const foreign: string[] = [];
  const allowed = new Set([new URL(DEMO_URL).origin]);
  page.on('console', (msg) => consoleLines.push(msg.text()));
  page.on('pageerror', (err) => consoleLines.push(err.message));
  page.on('framenavigated', (frame) => addresses.push(frame.url()));
  page.on('request', (request) => {
    addresses.push(request.url());
    const url = new URL(request.url());
    if (!/^https?:$/.test(url.protocol)) return;
    if (!allowed.has(url.origin)) {
      foreign.push(`${request.method()} ${request.url()} ${request.postData() ?? ''}`);
    }
  });

  return {
    /** Every place a secret was found, as "where: which"; empty when the journey kept them. */
    async findings(secrets: Record<string, string>): Promise<string[]> {
      const stored = await page.evaluate(() => {
        const out: string[] = [];
        for (let i = 0; i < localStorage.length; i += 1) {
          const key = localStorage.key(i)!;
          out.push(`${key}=${localStorage.getItem(key)}`);
        }
        return out.join('\n');
      });
      const logFile = process.env.DEMO_SHOP_LOG;
      const shopLog = logFile && fs.existsSync(logFile) ? fs.readFileSync(logFile, 'utf8') : '';
      const places: Record<string, string> = {
        localStorage: stored,
        console: consoleLines.join('\n'),
        address: addresses.join('\n'),
        'request to another origin': foreign.join('\n'),
        'demo shop log': shopLog,
      };
      const found: string[] = [];
      for (const [where, text] of Object.entries(places)) {
        for (const [which, secret] of Object.entries(secrets)) {
          if (secret && text.includes(secret)) found.push(`${where}: ${which}`);
        }
      }
      return found;
    },
    /** Requests that left for an origin the app has no business with. */
    foreignRequests: () => [...foreign],
  };
}

/** A customer of its own, with a password found nowhere else (unlike the demo account's). */
export async function createScanCustomer(request: APIRequestContext) {
  const tag = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
  const account = { email: `scan-${tag}@kelvaro.test`, password: `Pw-${tag}-Qz` };
  const res = await request.post(`${DEMO_URL}/api/2024-01/graphql.json`, {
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
