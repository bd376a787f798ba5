/**
 * A public OAuth client for the shop's customer accounts, driven over HTTP as an app and its
 * shopper would: the authorization page, the code from the outbox, the token endpoint.
 */
import crypto from 'node:crypto';

import { DEMO_CLIENT_ID } from '../customerAccount/settings';
import { type Harness, type Reply, request } from './harness';

export const CLIENT_ID = DEMO_CLIENT_ID;

export function pkcePair(verifier = crypto.randomBytes(32).toString('base64url')) {
  return {
    verifier,
    challenge: crypto.createHash('sha256').update(verifier).digest('base64url'),
  };
}

export type AuthorizeParams = Record<string, string | null>;

/** The authorization address with the demo app's usual parameters; null drops one. */
export function authorizeUrl(h: Harness, params: AuthorizeParams = {}): string {
  const url = new URL(`${h.shop.url}/authentication/oauth/authorize`);
  const all: AuthorizeParams = {
    client_id: CLIENT_ID,
    redirect_uri: `${h.shop.url}/account/callback`,
    response_type: 'code',
    scope: 'openid email customer-account-api:full',
    state: 'state-1',
    nonce: 'nonce-1',
    code_challenge: pkcePair('x'.repeat(43)).challenge,
    code_challenge_method: 'S256',
    ...params,
  };
  for (const [key, value] of Object.entries(all)) {
    if (value !== null) url.searchParams.set(key, value);
  }
  return url.toString();
}

export function postForm(url: string, form: Record<string, string>, headers = {}): Promise<Reply> {
  return request(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
    body: new URLSearchParams(form).toString(),
  });
}

/** The handle a sign-in page carries from step to step. */
export function loginHandle(page: Reply): string {
  const handle = /name="login" value="([^"]+)"/.exec(page.text)?.[1];
  if (!handle) throw new Error(`no sign-in form in: ${page.text.slice(0, 300)}`);
  return handle;
}

/** One step of the sign-in page. */
export function step(h: Harness, handle: string, fields: Record<string, string>) {
  return postForm(`${h.shop.url}/authentication/oauth/authorize`, { login: handle, ...fields });
}

/** The newest sign-in code the shop mailed to `email`, read from its outbox page. */
export async function mailedCode(h: Harness, email: string): Promise<string> {
  const outbox = await request(`${h.shop.url}/shop/outbox`);
  const mail = outbox.text
    .split('<article class="mail">')
    .find((part) => part.includes(`To ${email}`) && part.includes('sign-in code'));
  const code = mail && /sign-in code is (\d{6})/.exec(mail)?.[1];
  if (!code) throw new Error(`no sign-in code for ${email} in the outbox`);
  return code;
}

/** Signs in on the shop's page up to the redirect; answers the redirect's parameters. */
export async function authorizeWithCode(
  h: Harness,
  options: { email?: string; params?: AuthorizeParams } = {},
) {
  const email = options.email ?? 'demo@kelvaro.test';
  const pkce = pkcePair();
  const params: AuthorizeParams = { code_challenge: pkce.challenge, ...options.params };
  const page = await request(authorizeUrl(h, params));
  if (page.status !== 200) throw new Error(`authorize answered ${page.status}`);
  const handle = loginHandle(page);
  await step(h, handle, { step: 'email', email });
  const done = await step(h, handle, { step: 'code', code: await mailedCode(h, email) });
  if (done.status !== 303) throw new Error(`the code step answered ${done.status}`);
  const back = new URL(String(done.headers.location));
  return {
    back,
    code: back.searchParams.get('code')!,
    verifier: pkce.verifier,
    redirectUri: params.redirect_uri ?? `${h.shop.url}/account/callback`,
  };
}

export type TokenAnswer = {
  status: number;
  body: Record<string, any>;
  headers: Reply['headers'];
};

export async function tokenRequest(
  h: Harness,
  form: Record<string, string>,
  headers: Record<string, string> = {},
): Promise<TokenAnswer> {
  const res = await postForm(`${h.shop.url}/authentication/oauth/token`, form, headers);
  return { status: res.status, body: JSON.parse(res.text), headers: res.headers };
}

/** A whole sign-in: the page, the code, the exchange. */
export async function signIn(h: Harness, email?: string) {
  const { code, verifier, redirectUri } = await authorizeWithCode(h, { email });
  const answer = await tokenRequest(h, {
    grant_type: 'authorization_code',
    client_id: CLIENT_ID,
    redirect_uri: redirectUri,
    code,
    code_verifier: verifier,
  });
  if (answer.status !== 200) throw new Error(`token answered ${JSON.stringify(answer.body)}`);
  return answer.body as {
    access_token: string;
    refresh_token: string;
    id_token: string;
    expires_in: number;
    token_type: string;
    scope: string;
  };
}

/** A request to the Customer Account API with the raw token in `Authorization`, as the platform takes it. */
export async function accountApi<T = any>(
  h: Harness,
  accessToken: string | null,
  query: string,
  variables: Record<string, unknown> = {},
): Promise<{ status: number; body: { data?: T; errors?: any[] } }> {
  const res = await request(`${h.shop.url}/account/customer/api/2026-04/graphql`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(accessToken === null ? {} : { Authorization: accessToken }),
    },
    body: JSON.stringify({ query, variables }),
  });
  return { status: res.status, body: JSON.parse(res.text) };
}
