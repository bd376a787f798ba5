import { type APIRequestContext, test as base, expect, type Page } from '@playwright/test';

import { storefrontApiPath, storefrontApiVersionOf } from '../../app/core/settings/resolveSettings';
import type { FaultMode } from '../../demo-shop/src/faults';

import { startWorkerShop, type WorkerShop } from './demoShop';

let workerShop: WorkerShop | null = null;

/**
 * The origin of this worker's demo shop; it serves the app, the API and the fault endpoint.
 * Each Playwright worker has a shop of its own, started before its first journey.
 */
export function shopUrl(): string {
  if (!workerShop) throw new Error('the worker has no demo shop yet: call shopUrl() in a test');
  return workerShop.url;
}

/** The file this worker's demo shop logs to. */
export function shopLogFile(): string {
  if (!workerShop) throw new Error('the worker has no demo shop yet');
  return workerShop.logFile;
}

/** The Storefront endpoint path the web build calls: the API version it was built with. */
export const STOREFRONT_PATH = storefrontApiPath(
  storefrontApiVersionOf({
    EXPO_PUBLIC_STOREFRONT_API_VERSION: process.env.EXPO_PUBLIC_STOREFRONT_API_VERSION,
  }),
);

/** This worker's shop's Storefront endpoint, at the app's API version. */
export const storefrontEndpoint = () => `${shopUrl()}${STOREFRONT_PATH}`;

/** The documented demo account. */
export const DEMO_ACCOUNT = { email: 'demo@kelvaro.test', password: 'kelvaro-demo' };

/** Key under which the app's store keeps `key` in the browser's localStorage. */
export const storeKey = (key: string) => `kelvaro-app\\${key}`;

export type { FaultMode };

/** Makes one Storefront operation (by operation name, or "*") fail on the demo shop. */
export async function setFault(
  request: APIRequestContext,
  fault: { operation: string; mode: FaultMode; delayMs?: number; times?: number },
) {
  const res = await request.post(`${shopUrl()}/__faults`, { data: fault });
  expect(res.ok(), await res.text()).toBe(true);
}

export async function clearFaults(request: APIRequestContext) {
  await request.delete(`${shopUrl()}/__faults`);
}

/** How the demo shop answers: under which committed schema, and in which market currencies. */
export type ShopMode = {
  storefrontSchema?: string;
  localCurrency?: boolean;
  /** "deny": the checkout refuses framing and is answered on another origin than the app's. */
  checkoutFraming?: 'allow' | 'deny';
};

/** Switches the demo shop's mode for the running journey; each journey starts with the defaults. */
export async function setShopMode(request: APIRequestContext, mode: ShopMode) {
  const res = await request.post(`${shopUrl()}/__settings`, { data: mode });
  expect(res.ok(), await res.text()).toBe(true);
}

/** Asks the demo shop's storefront API directly (test setup); fails the test on GraphQL errors. */
export async function storefrontApi(
  request: APIRequestContext,
  query: string,
  variables: Record<string, unknown> = {},
) {
  const res = await request.post(storefrontEndpoint(), {
    headers: { 'X-Shopify-Storefront-Access-Token': 'kelvaro-demo-token' },
    data: { query, variables },
  });
  const body = await res.json();
  expect(body.errors, JSON.stringify(body.errors)).toBeUndefined();
  return body.data;
}

/**
 * Every Storefront answer the page receives that carries GraphQL `errors`, as
 * "Operation: first message": a field the platform refuses shows up here by name.
 */
export function watchStorefrontErrors(page: Page): string[] {
  const refused: string[] = [];
  page.on('response', async (response) => {
    if (!/\/api\/[^/]+\/graphql\.json$/.test(new URL(response.url()).pathname)) return;
    if (response.request().method() !== 'POST') return;
    const body = await response.json().catch(() => null);
    if (body?.errors?.length) {
      const name = response.request().postDataJSON()?.operationName ?? '?';
      refused.push(`${name}: ${body.errors[0].message}`);
    }
  });
  return refused;
}

/** Console errors and uncaught page errors seen while a journey runs. */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));
  return errors;
}

type Fixtures = { consoleErrors: string[] };
type WorkerFixtures = {
  shop: WorkerShop;
  /**
   * Which customer accounts the app signs in with: `new` runs the worker's journeys on the build
   * that signs in on the shop's page (a spec says so with `test.use({ accounts: 'new' })`).
   */
  accounts: 'legacy' | 'new';
};

/**
 * Every journey runs against its worker's own shop, starts with no faults and the shop's default
 * mode, and collects the page's errors.
 */
export const test = base.extend<Fixtures, WorkerFixtures>({
  accounts: ['legacy', { scope: 'worker', option: true }],
  shop: [
    async ({ accounts }, provide, workerInfo) => {
      const shop = await startWorkerShop(`shop-${workerInfo.workerIndex}`, accounts);
      workerShop = shop;
      await provide(shop);
      workerShop = null;
      await shop.stop();
    },
    { scope: 'worker', auto: true },
  ],
  baseURL: async ({ shop }, provide) => {
    await provide(shop.url);
  },
  consoleErrors: async ({ page }, provide) => {
    await provide(watchErrors(page));
  },
  page: async ({ page, request }, provide) => {
    await clearFaults(request);
    await request.delete(`${shopUrl()}/__settings`);
    await provide(page);
  },
});

export { expect };
