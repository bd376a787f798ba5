import crypto from 'node:crypto';

import { base64UrlDecode, base64UrlEncode } from '../bytes';
import type { AccountDiscovery } from '../discovery';
import { IdTokenError, verifyIdToken } from '../idToken';
import { authorizationRequest, codeChallenge, readCallback } from '../oauth';

const nodeCrypto = {
  randomBytes: (count: number) => new Uint8Array(crypto.randomBytes(count)),
  sha256: async (data: Uint8Array) =>
    new Uint8Array(crypto.createHash('sha256').update(data).digest()),
};

const DISCOVERY: AccountDiscovery = {
  issuer: 'https://shop.example/authentication',
  authorizationEndpoint: 'https://shop.example/authentication/oauth/authorize',
  tokenEndpoint: 'https://shop.example/authentication/oauth/token',
  endSessionEndpoint: 'https://shop.example/authentication/logout',
  jwksUri: 'https://shop.example/authentication/.well-known/jwks.json',
  graphqlApi: 'https://shop.example/account/customer/api/2026-04/graphql',
};

describe('the authorization request', () => {
  it('derives the S256 challenge as RFC 7636 does', async () => {
    // The RFC's own example (Appendix B).
    expect(await codeChallenge(nodeCrypto, 'dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk')).toBe(
      'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM',
    );
  });

  it('asks for a code with PKCE, a fresh state and nonce each time, and no verifier', async () => {
    const options = { clientId: 'app', redirectUri: 'kelvaro://account/callback', locale: 'ar' };
    const first = await authorizationRequest(nodeCrypto, DISCOVERY, options);
    const second = await authorizationRequest(nodeCrypto, DISCOVERY, options);
    const params = Object.fromEntries(new URL(first.url).searchParams);
    expect(params).toEqual({
      client_id: 'app',
      redirect_uri: 'kelvaro://account/callback',
      response_type: 'code',
      scope: 'openid email customer-account-api:full',
      state: first.request.state,
      nonce: first.request.nonce,
      code_challenge: await codeChallenge(nodeCrypto, first.request.verifier),
      code_challenge_method: 'S256',
      ui_locales: 'ar',
    });
    expect(first.request.verifier).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(first.url).not.toContain(first.request.verifier);
    for (const key of ['state', 'nonce', 'verifier'] as const) {
      expect(second.request[key]).not.toBe(first.request[key]);
    }
  });

  it.each([
    ['its code', '?code=c-1&state=s-1', { kind: 'code', code: 'c-1' }],
    ['the shopper cancelling', '?error=access_denied&state=s-1', { kind: 'cancelled' }],
    ['a refusal', '?error=invalid_scope&state=s-1', { kind: 'refused', reason: 'invalid_scope' }],
    [
      "another sign-in's state",
      '?code=c-1&state=s-2',
      { kind: 'refused', reason: 'state mismatch' },
    ],
    ['no state at all', '?code=c-1', { kind: 'refused', reason: 'state mismatch' }],
    ['a state but no code', '?state=s-1', { kind: 'refused', reason: 'no code' }],
  ])('reads a return with %s', (_case, query, expected) => {
    const request = { state: 's-1', nonce: 'n', verifier: 'v', redirectUri: 'x' };
    expect(readCallback(`kelvaro://account/callback${query}`, request)).toEqual(expected);
  });
});

describe('base64url', () => {
  it.each([0, 1, 2, 3, 31, 32, 33])('round-trips %i bytes as Node writes them', (length) => {
    const bytes = new Uint8Array(crypto.randomBytes(length));
    const text = base64UrlEncode(bytes);
    expect(text).toBe(Buffer.from(bytes).toString('base64url'));
    expect([...base64UrlDecode(text)]).toEqual([...bytes]);
  });
});

describe('the ID token', () => {
  const { privateKey, publicKey } = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
  const other = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
  const jwk = { ...publicKey.export({ format: 'jwk' }), kid: 'k1', alg: 'RS256', use: 'sig' };
  const now = Date.UTC(2026, 11, 1, 12) / 1000;

  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  function sign(
    claims: Record<string, unknown>,
    { key = privateKey, header = { alg: 'RS256', kid: 'k1' } as Record<string, unknown> } = {},
  ) {
    const head = `${part(header)}.${part(claims)}`;
    const signature = crypto.sign('sha256', Buffer.from(head), key).toString('base64url');
    return `${head}.${signature}`;
  }
  const good = {
    iss: DISCOVERY.issuer,
    aud: 'app',
    sub: 'gid://shopify/Customer/1',
    nonce: 'n-1',
    iat: now - 5,
    exp: now + 3600,
    email: 'demo@kelvaro.test',
  };
  const check = (keys: object[] = [jwk]) => ({
    issuer: DISCOVERY.issuer,
    clientId: 'app',
    nonce: 'n-1',
    keys: jest.fn(async () => keys as never),
    sha256: nodeCrypto.sha256,
    now: () => now * 1000,
  });

  it('takes a token the published key signed for this app and this sign-in', async () => {
    await expect(verifyIdToken(sign(good), check())).resolves.toMatchObject({
      sub: 'gid://shopify/Customer/1',
      email: 'demo@kelvaro.test',
    });
  });

  it.each<[string, () => string]>([
    ['another issuer', () => sign({ ...good, iss: 'https://elsewhere.example/authentication' })],
    ['another audience', () => sign({ ...good, aud: 'other-app' })],
    ['another nonce', () => sign({ ...good, nonce: 'n-2' })],
    ['no nonce', () => sign({ ...good, nonce: undefined })],
    ['an expiry past (beyond the clock allowance)', () => sign({ ...good, exp: now - 61 })],
    ['an issue time in the future', () => sign({ ...good, iat: now + 600 })],
    ['a signature of another key', () => sign(good, { key: other.privateKey })],
    [
      'claims changed after signing',
      () => {
        const [head, , signature] = sign(good).split('.');
        return `${head}.${part({ ...good, sub: 'gid://shopify/Customer/2' })}.${signature}`;
      },
    ],
    ['no signature ("alg": "none")', () => `${part({ alg: 'none' })}.${part(good)}.`],
    ['HS256 instead of RS256', () => sign(good, { header: { alg: 'HS256', kid: 'k1' } })],
    ['not a JWT', () => 'not-a-token'],
  ])('refuses one with %s', async (_case, token) => {
    await expect(verifyIdToken(token(), check())).rejects.toThrow(IdTokenError);
  });

  it('asks for the keys again when the token names one it has not seen (a rotation)', async () => {
    const keys = jest
      .fn<Promise<object[]>, [boolean]>()
      .mockResolvedValueOnce([{ ...jwk, kid: 'old' }])
      .mockResolvedValueOnce([jwk]);
    await expect(
      verifyIdToken(sign(good), { ...check(), keys: keys as never }),
    ).resolves.toBeTruthy();
    expect(keys.mock.calls).toEqual([[false], [true]]);
  });

  it('needs no nonce on a token from a refresh', async () => {
    const { nonce: _nonce, ...refreshed } = good;
    await expect(
      verifyIdToken(sign(refreshed), { ...check(), nonce: undefined, renews: sign(good) }),
    ).resolves.toBeTruthy();
  });

  it.each<[string, () => string]>([
    ['another customer', () => sign({ ...good, sub: 'gid://shopify/Customer/2' })],
    ['another issuer', () => sign({ ...good, iss: 'https://old.example/authentication' })],
    ['no readable names', () => 'not-a-token'],
    ['nothing at all', () => ''],
  ])('refuses a refresh’s token when the session’s names %s', async (_case, session) => {
    const { nonce: _nonce, ...refreshed } = good;
    await expect(
      verifyIdToken(sign(refreshed), { ...check(), nonce: undefined, renews: session() }),
    ).rejects.toThrow('The renewed ID token names another customer');
  });
});
