import './nodeTextDecoder';

import { type DocumentNode, print } from 'graphql';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { DEFAULT_STOREFRONT_SCHEMA, type ShopSettingsInput } from '../config';
import { type DemoShop, startDemoShop } from '../server';

export const TOKEN = 'kelvaro-demo-token';
export const DEMO_EMAIL = 'demo@kelvaro.test';
export const DEMO_PASSWORD = 'kelvaro-demo';

export type Reply = {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
};

/**
 * Plain node HTTP: the test runtime swaps the global fetch for the app's own, which is not
 * what a peer on the network uses.
 */
export function request(
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      { method: init.method ?? 'GET', headers: init.headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            text: Buffer.concat(chunks).toString('utf8'),
          }),
        );
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(init.body);
  });
}

export type Harness = {
  shop: DemoShop;
  /** Sends one operation as the app does; resolves with the parsed body and status. */
  gql: <T = any>(
    doc: DocumentNode | string,
    variables?: Record<string, unknown>,
    headers?: Record<string, string>,
  ) => Promise<{ status: number; body: { data?: T; errors?: any[] } }>;
  login: (email?: string, password?: string) => Promise<string>;
  stop: () => Promise<void>;
};

/** A demo shop on a free port with a throw-away database. */
export async function startHarness(
  settings: ShopSettingsInput = {},
  options: { log?: (line: string) => void } = {},
): Promise<Harness> {
  const cacheDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvaro-test-cache-'));
  const shop = await startDemoShop({
    port: 0,
    dbFile: ':memory:',
    settings,
    cacheDir,
    log: options.log ?? (() => {}),
  });
  const gql: Harness['gql'] = async (doc, variables = {}, headers = {}) => {
    const query = typeof doc === 'string' ? doc : print(doc);
    const res = await request(`${shop.url}/api/${DEFAULT_STOREFRONT_SCHEMA}/graphql.json`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        'X-Shopify-Storefront-Access-Token': TOKEN,
        ...headers,
      },
      body: JSON.stringify({ query, variables }),
    });
    return { status: res.status, body: JSON.parse(res.text) };
  };
  const login = async (email = DEMO_EMAIL, password = DEMO_PASSWORD) => {
    const { body } = await gql(
      `mutation CustomerLogin($email: String!, $password: String!) { customerAccessTokenCreate(input: {email: $email, password: $password}) { customerAccessToken { accessToken } } }`,
      { email, password },
    );
    const token = body.data?.customerAccessTokenCreate?.customerAccessToken?.accessToken;
    if (!token) throw new Error('login failed');
    return token as string;
  };
  return {
    shop,
    gql,
    login,
    stop: async () => {
      await shop.close();
      fs.rmSync(cacheDir, { recursive: true, force: true });
    },
  };
}
