/**
 * Sign-in with the shop's current customer accounts, end to end against the local demo shop:
 * the shop's page (e-mail, then the mailed code), the token exchange, the ID token, renewal and
 * sign-out, as the app's own session layer drives them.
 */
import { customerAccounts, onCustomerTokenRefused, replaceAccountSource } from '@/api';
import { readAccountCustomer } from '@/api/customerAccount/account';
import { forgetDiscovery } from '@/api/customerAccount/discovery';
import type { AuthSessionResult } from '@/core/authSession/types';
import { secureStorage } from '@/core/secureStorage/secureStorage';
import { StorageKeys } from '@/core/storage';
import { nodeFetch } from '@/testing';

import {
  loginHandle,
  mailedCode,
  signIn,
  step,
  tokenRequest,
} from '../../../../demo-shop/src/testing/accountSignIn';
import { startHarness, type Harness } from '../../../../demo-shop/src/testing/harness';
import { request } from '../../../../demo-shop/src/testing/harness';
import {
  connectAccountSession,
  finishAccountRedirect,
  holdAccountCallback,
  startAccountSignIn,
} from '../accountSession';
import { endSession } from '../endSession';
import { authVar, setAuth, signout } from '../session';

let mockShopOrigin = '';
// The shop listens on a port of its own: the settings that name it are read when used.
jest.mock('@/core/settings', () => {
  const settings = { ...jest.requireActual('@/core/settings') };
  const onShop = (path: string) => ({ get: () => `${mockShopOrigin}${path}` });
  Object.defineProperties(settings, {
    SHOP_ORIGIN: onShop(''),
    CUSTOMER_ACCOUNT_REDIRECT_URI: onShop('/account/callback'),
    CUSTOMER_ACCOUNT_LOGOUT_URI: onShop('/account'),
  });
  return settings;
});

/** The system browser: what the shop's page is given, and what the shopper does there. */
const mockOpen = jest.fn<Promise<AuthSessionResult>, [string, string]>();
jest.mock('@/core/authSession/authSession', () => ({
  authSession: { leavesApp: false, open: (url: string, back: string) => mockOpen(url, back) },
}));

let harness: Harness;
let restoreSource: () => void;
const realFetch = globalThis.fetch;
const tieCart = jest.fn();

beforeAll(async () => {
  harness = await startHarness();
  mockShopOrigin = harness.shop.url;
  globalThis.fetch = nodeFetch;
  connectAccountSession();
  restoreSource = replaceAccountSource(customerAccounts);
});
afterAll(async () => {
  restoreSource();
  globalThis.fetch = realFetch;
  await harness.stop();
});
beforeEach(() => {
  signout();
  forgetDiscovery();
  mockOpen.mockReset();
  tieCart.mockReset();
});

/** The shopper types the e-mail and the mailed code; answers where the shop sent them back. */
async function throughShopPage(url: string, email = 'demo@kelvaro.test'): Promise<string> {
  const page = await request(url);
  const handle = loginHandle(page);
  await step(harness, handle, { step: 'email', email });
  const done = await step(harness, handle, {
    step: 'code',
    code: await mailedCode(harness, email),
  });
  return String(done.headers.location);
}

/** A state of another sign-in in place of this one's. */
const withState = (address: string, state: string) => {
  const url = new URL(address);
  url.searchParams.set('state', state);
  return url.toString();
};

describe('sign-in on the shop page', () => {
  it('trades the code with its verifier, checks the ID token and keeps the tokens in the protected store', async () => {
    mockOpen.mockImplementation(async (url) => ({
      type: 'success',
      url: await throughShopPage(url),
    }));
    const run = await startAccountSignIn({}, tieCart);

    expect(run.kind).toBe('signedIn');
    const session = authVar();
    expect(session).toMatchObject({
      accessToken: expect.stringMatching(/^shcat_/),
      refreshToken: expect.any(String),
      idToken: expect.any(String),
      customer: { firstName: 'Layla', email: 'demo@kelvaro.test' },
    });
    expect(Date.parse(session.expiresAt!)).toBeGreaterThan(Date.now());
    expect(JSON.parse(secureStorage.getItem(StorageKeys.auth)!)).toEqual(session);
    expect(tieCart).toHaveBeenCalledWith('demo@kelvaro.test', session.accessToken);
  });

  it('refuses an answer that carries another sign-in’s state, and keeps nothing', async () => {
    mockOpen.mockImplementation(async (url) => ({
      type: 'success',
      url: withState(await throughShopPage(url), 'forged'),
    }));
    const run = await startAccountSignIn({}, tieCart);
    expect(run).toMatchObject({ kind: 'failed', reason: 'state mismatch' });
    expect(authVar()).toEqual({});
    expect(tieCart).not.toHaveBeenCalled();
  });

  it('ends as cancelled when the shopper closes the page, with the destination kept', async () => {
    mockOpen.mockResolvedValue({ type: 'cancel' });
    const then = { name: 'Orders' };
    await expect(startAccountSignIn({ then }, tieCart)).resolves.toEqual({
      kind: 'cancelled',
      then,
    });
  });
});

describe('a return to the web app with no sign-in under way', () => {
  it.each([
    [
      'an answer of the shop page (Back into it after the sign-in ended)',
      '?code=c-1&state=s-1',
      { kind: 'stale' },
    ],
    ['its refusal', '?error=access_denied&state=s-1', { kind: 'stale' }],
    ['the bare address, typed or reloaded', '', undefined],
  ])('%s ends as %j', async (_case, query, outcome) => {
    holdAccountCallback(`${mockShopOrigin}/account/callback${query}`);
    await expect(finishAccountRedirect(tieCart)).resolves.toEqual(outcome);
    expect(tieCart).not.toHaveBeenCalled();
  });
});

describe('a signed-in session', () => {
  async function signedIn() {
    const tokens = await signIn(harness);
    setAuth({
      accessToken: tokens.access_token,
      refreshToken: tokens.refresh_token,
      idToken: tokens.id_token,
      expiresAt: new Date(Date.now() + tokens.expires_in * 1000).toISOString(),
    });
    return tokens;
  }
  const tokenCalls = (spy: jest.SpyInstance) =>
    spy.mock.calls.filter(([url]) => String(url).endsWith('/oauth/token')).length;

  it('renews an expired access token once for all the requests that wait, unnoticed', async () => {
    const first = await signedIn();
    setAuth({ ...authVar(), expiresAt: new Date(Date.now() - 1000).toISOString() });
    const spy = jest.spyOn(globalThis, 'fetch');
    try {
      const customers = await Promise.all([1, 2, 3].map(() => readAccountCustomer()));
      expect(customers.map((c) => c?.email)).toEqual(Array(3).fill('demo@kelvaro.test'));
      expect(tokenCalls(spy)).toBe(1);
    } finally {
      spy.mockRestore();
    }
    expect(authVar().accessToken).not.toBe(first.access_token);
    expect(authVar().refreshToken).not.toBe(first.refresh_token);
    expect(Date.parse(authVar().expiresAt!)).toBeGreaterThan(Date.now());
  });

  it('tells the session watch when the shop will not renew it', async () => {
    await signedIn();
    const { accessToken } = authVar();
    setAuth({
      ...authVar(),
      refreshToken: 'spent-or-forged',
      expiresAt: new Date(Date.now() - 1000).toISOString(),
    });
    const refused = jest.fn();
    const stop = onCustomerTokenRefused(refused);
    try {
      await expect(readAccountCustomer()).rejects.toBeTruthy();
    } finally {
      stop();
    }
    expect(refused).toHaveBeenCalledWith(accessToken);
  });

  it('ends the session when a renewal names another customer than the session', async () => {
    await signedIn();
    const other = await signIn(harness, 'someone-else@kelvaro.test');
    const { accessToken } = authVar();
    // The session's own ID token names another customer than the one its refresh token renews.
    setAuth({
      ...authVar(),
      idToken: other.id_token,
      expiresAt: new Date(Date.now() - 1000).toISOString(),
    });
    const refused = jest.fn();
    const stop = onCustomerTokenRefused(refused);
    try {
      await expect(readAccountCustomer()).rejects.toBeTruthy();
    } finally {
      stop();
    }
    expect(refused).toHaveBeenCalledWith(accessToken);
    // The renewal's tokens are not taken for the session.
    expect(authVar().accessToken).toBe(accessToken);
  });

  it('signs out through the shop’s end-session page with the ID token, and drops the tokens', async () => {
    const tokens = await signedIn();
    mockOpen.mockResolvedValue({ type: 'cancel' });
    await endSession();

    expect(authVar()).toEqual({});
    expect(secureStorage.getItem(StorageKeys.auth)).toBeUndefined();
    const [address, back] = mockOpen.mock.calls[0];
    const url = new URL(address);
    expect(url.pathname).toBe('/authentication/logout');
    expect(url.searchParams.get('id_token_hint')).toBe(tokens.id_token);
    expect(url.searchParams.get('post_logout_redirect_uri')).toBe(back);
    // The shop's page ends the shop's session: its refresh token no longer works.
    await request(address);
    const renewal = await tokenRequest(harness, {
      grant_type: 'refresh_token',
      client_id: 'kelvaro-demo-app',
      refresh_token: tokens.refresh_token,
    });
    expect(renewal.body.error).toBe('invalid_grant');
  });
});
