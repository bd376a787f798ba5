/**
 * Sign-in through the shop's customer accounts, as the platform runs it for public clients:
 * OAuth 2.0 authorization code with PKCE (S256 only), OpenID Connect ID tokens, rotating
 * refresh tokens and an end-session endpoint.
 */
import crypto from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Shop } from '../context';
import { nowIso } from '../db';
import { readForm, sendJson, sendText } from '../http';
import { isValidEmail } from '../resolvers/customer/validation';
import { signIdToken, readIdToken } from './idToken';
import {
  AUTHORIZE_PATH,
  codePage,
  emailPage,
  type Lang,
  type Notice,
  problemPage,
  signedOutPage,
} from './pages';
import type { CustomerAccountClient } from './settings';
import {
  type AuthorizationRequest,
  checkLoginCode,
  customerForEmail,
  endLogin,
  findLogin,
  type GrantRow,
  issueAuthorizationCode,
  issueLoginCode,
  issueTokens,
  type LoginRow,
  redeemCode,
  revokeCustomerGrants,
  spendRefreshToken,
  startLogin,
} from './store';

export const ISSUER_PATH = '/authentication';
export const TOKEN_PATH = '/authentication/oauth/token';
export const LOGOUT_PATH = '/authentication/logout';
export const JWKS_PATH = '/authentication/.well-known/jwks.json';

export { AUTHORIZE_PATH };

/** Where the shop stands: its public origin, and the app's, which registered paths resolve on. */
export type Origins = { shop: string; app: string };

const SCOPES = ['openid', 'email', 'customer-account-api:full'];
const REQUIRED_SCOPES = ['openid', 'customer-account-api:full'];
/** Longest `state` or `nonce` taken, so a sign-in's stored request stays small. */
const MAX_PARAM = 512;

export const issuer = (origin: string) => `${origin}${ISSUER_PATH}`;

/** A registered entry as an address: a path stands for that path on the app's origin. */
function resolve(entry: string, appOrigin: string): string {
  return entry.startsWith('/') ? `${appOrigin}${entry}` : entry;
}

function clientById(shop: Shop, id: string | null): CustomerAccountClient | null {
  return shop.settings.customerAccount.clients.find((c) => c.clientId === id) ?? null;
}

function isRegistered(list: string[], uri: string, appOrigin: string): boolean {
  return list.some((entry) => resolve(entry, appOrigin) === uri);
}

/** The web origins the registered clients return to: the ones allowed to call the token endpoint. */
export function clientOrigins(shop: Shop, appOrigin: string): Set<string> {
  const origins = new Set<string>([appOrigin]);
  for (const client of shop.settings.customerAccount.clients) {
    for (const entry of client.redirectUris) {
      const uri = resolve(entry, appOrigin);
      if (/^https?:\/\//.test(uri)) origins.add(new URL(uri).origin);
    }
  }
  return origins;
}

export function openidConfiguration(origin: string) {
  return {
    issuer: issuer(origin),
    authorization_endpoint: `${origin}${AUTHORIZE_PATH}`,
    token_endpoint: `${origin}${TOKEN_PATH}`,
    end_session_endpoint: `${origin}${LOGOUT_PATH}`,
    jwks_uri: `${origin}${JWKS_PATH}`,
    response_types_supported: ['code'],
    response_modes_supported: ['query'],
    grant_types_supported: ['authorization_code', 'refresh_token'],
    code_challenge_methods_supported: ['S256'],
    scopes_supported: SCOPES,
    subject_types_supported: ['public'],
    id_token_signing_alg_values_supported: ['RS256'],
    token_endpoint_auth_methods_supported: ['none'],
    claims_supported: [
      'iss',
      'sub',
      'aud',
      'exp',
      'iat',
      'auth_time',
      'nonce',
      'email',
      'email_verified',
    ],
    ui_locales_supported: ['en', 'ar'],
  };
}

// ---- answers ---------------------------------------------------------------------------------

/** Sign-in pages: never cached, never framed (the code field must not be overlaid), no referrer. */
const PAGE_HEADERS = {
  'Cache-Control': 'no-store',
  'X-Frame-Options': 'DENY',
  'Content-Security-Policy': "frame-ancestors 'none'",
  'Referrer-Policy': 'no-referrer',
};

function page(res: ServerResponse, html: string, status = 200) {
  sendText(res, status, html, 'text/html; charset=utf-8', PAGE_HEADERS);
}

function withParams(uri: string, params: Record<string, string | null>): string {
  const url = new URL(uri);
  for (const [key, value] of Object.entries(params)) {
    if (value !== null) url.searchParams.set(key, value);
  }
  return url.toString();
}

function redirect(res: ServerResponse, location: string) {
  res.writeHead(303, { Location: location, ...PAGE_HEADERS });
  res.end();
}

function language(value: string | null): Lang {
  return /^ar\b/i.test(value ?? '') ? 'AR' : 'EN';
}

// ---- authorization ---------------------------------------------------------------------------

const AUTHORIZE_PARAMS = [
  'client_id',
  'redirect_uri',
  'response_type',
  'scope',
  'state',
  'nonce',
  'code_challenge',
  'code_challenge_method',
];

function badRequest(params: URLSearchParams): [string, string] | null {
  const repeated = AUTHORIZE_PARAMS.find((name) => params.getAll(name).length > 1);
  if (repeated) return ['invalid_request', `${repeated} is given more than once`];
  if (params.get('response_type') !== 'code') {
    return ['unsupported_response_type', 'response_type must be code'];
  }
  const scopes = (params.get('scope') ?? '').split(' ').filter(Boolean);
  if (scopes.some((s) => !SCOPES.includes(s))) {
    return ['invalid_scope', `scope may hold only ${SCOPES.join(', ')}`];
  }
  if (REQUIRED_SCOPES.some((s) => !scopes.includes(s))) {
    return ['invalid_scope', `scope must include ${REQUIRED_SCOPES.join(' and ')}`];
  }
  for (const name of ['state', 'nonce']) {
    const value = params.get(name) ?? '';
    if (value === '') return ['invalid_request', `${name} is required`];
    if (value.length > MAX_PARAM) return ['invalid_request', `${name} is too long`];
  }
  if (!params.get('code_challenge')) {
    return ['invalid_request', 'code_challenge is required: this shop accepts only PKCE'];
  }
  if (params.get('code_challenge_method') !== 'S256') {
    return ['invalid_request', 'code_challenge_method must be S256'];
  }
  if (!/^[A-Za-z0-9_-]{43}$/.test(params.get('code_challenge')!)) {
    return ['invalid_request', 'code_challenge must be the base64url SHA-256 of the verifier'];
  }
  return null;
}

/** GET: checks the request and shows the e-mail step; refusals go where OAuth says they go. */
function startAuthorization(res: ServerResponse, url: URL, shop: Shop, origins: Origins): string {
  const q = url.searchParams;
  const lang = language(q.get('ui_locales') ?? q.get('locale'));
  const client = q.getAll('client_id').length === 1 ? clientById(shop, q.get('client_id')) : null;
  if (!client) {
    page(res, problemPage(lang, 'unknownClient'), 400);
    return 'unknown client';
  }
  const redirectUri = q.getAll('redirect_uri').length === 1 ? q.get('redirect_uri')! : null;
  if (!redirectUri || !isRegistered(client.redirectUris, redirectUri, origins.app)) {
    // Never sent there: an address not registered may belong to anyone.
    page(res, problemPage(lang, 'badRedirect'), 400);
    return 'unregistered redirect_uri';
  }
  const refusal = badRequest(q);
  const state = q.getAll('state').length === 1 ? q.get('state') : null;
  if (refusal) {
    const [error, description] = refusal;
    redirect(res, withParams(redirectUri, { error, error_description: description, state }));
    return error;
  }
  const request: AuthorizationRequest = {
    clientId: client.clientId,
    redirectUri,
    scope: [...new Set(q.get('scope')!.split(' ').filter(Boolean))].join(' '),
    state: state!,
    nonce: q.get('nonce')!,
    codeChallenge: q.get('code_challenge')!,
    lang,
  };
  const handle = startLogin(shop.db, request);
  page(res, emailPage(lang, handle, { email: q.get('login_hint') ?? '' }));
  return 'sign-in page';
}

function writeCodeMail(shop: Shop, email: string, code: string, minutes: number) {
  shop.db
    .prepare('INSERT INTO outbox (recipient, subject, body, created_at) VALUES (?, ?, ?, ?)')
    .run(
      email,
      'Your Kelvaro sign-in code',
      `Your sign-in code is ${code}\n\nIt works for ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}. If you did not try to sign in to Kelvaro, ignore this mail.`,
      nowIso(),
    );
}

/** POST: one step of the sign-in page (e-mail, code, a new code, another e-mail, cancel). */
async function authorizationStep(
  req: IncomingMessage,
  res: ServerResponse,
  shop: Shop,
): Promise<string> {
  const form = await readForm(req);
  const handle = form.get('login') ?? '';
  const login = handle ? findLogin(shop.db, handle) : null;
  if (!login) {
    page(res, problemPage('EN', 'gone'), 400);
    return 'expired sign-in';
  }
  const { lang } = login;
  const ttl = shop.settings.customerAccount.loginCodeTtlSeconds;
  const minutes = Math.max(1, Math.round(ttl / 60));
  const client = req.socket.remoteAddress ?? 'unknown';
  const showCode = (email: string, notice?: Notice, status = 200) =>
    page(res, codePage(lang, handle, { email, minutes }, notice), status);
  // Limited per address and per client as well as per page: a new page is free to open.
  const sendCode = (email: string, notice?: Notice): string => {
    if (shop.codeMails.reached(email, client) || shop.codeGuesses.reached(email, client)) {
      if (login.email === email) showCode(email, 'throttled', 429);
      else page(res, emailPage(lang, handle, { email, notice: 'throttled' }), 429);
      return 'throttled';
    }
    const code = issueLoginCode(shop.db, handle, email, ttl);
    if (code === null) {
      endLogin(shop.db, handle);
      page(res, problemPage(lang, 'tooMany'), 429);
      return 'too many codes';
    }
    shop.codeMails.count(email, client);
    writeCodeMail(shop, email, code, minutes);
    showCode(email, notice);
    return 'code sent';
  };
  switch (form.get('step')) {
    case 'cancel':
      endLogin(shop.db, handle);
      redirect(
        res,
        withParams(login.redirect_uri, {
          error: 'access_denied',
          error_description: 'The shopper cancelled the sign-in',
          state: login.state,
        }),
      );
      return 'cancelled';
    case 'email': {
      const email = (form.get('email') ?? '').trim();
      if (!isValidEmail(email)) {
        page(res, emailPage(lang, handle, { email, notice: 'badEmail' }), 400);
        return 'bad e-mail';
      }
      return sendCode(email);
    }
    case 'resend':
      if (!login.email) break;
      return sendCode(login.email, 'resent');
    case 'restart':
      page(res, emailPage(lang, handle, { email: login.email ?? '' }));
      return 'sign-in page';
    case 'code':
      if (!login.email) break;
      return finishWithCode(
        res,
        shop,
        handle,
        login,
        // A pasted code may come with blanks between its digits.
        (form.get('code') ?? '').replace(/\s/g, ''),
        client,
        showCode,
      );
  }
  page(res, emailPage(lang, handle, { email: login.email ?? '' }));
  return 'sign-in page';
}

function finishWithCode(
  res: ServerResponse,
  shop: Shop,
  handle: string,
  login: LoginRow,
  typed: string,
  client: string,
  showCode: (email: string, notice?: Notice, status?: number) => void,
): string {
  const email = login.email!;
  if (!/^\d{6}$/.test(typed)) {
    showCode(email, 'badCode');
    return 'bad code';
  }
  // Refused unchecked, the right code too: a guesser learns nothing while throttled.
  if (shop.codeGuesses.reached(email, client)) {
    showCode(email, 'throttled', 429);
    return 'throttled';
  }
  const outcome = checkLoginCode(shop.db, login, typed);
  // A code that was still open and did not match: a guess, whatever the page says next.
  if (outcome !== 'ok' && outcome !== 'expired' && login.code_hash && login.tries_left > 0) {
    shop.codeGuesses.count(email, client);
  }
  if (outcome === 'ok') {
    shop.codeGuesses.clear(email);
    shop.codeMails.clear(email);
  }
  if (outcome !== 'ok') {
    showCode(email, outcome === 'wrong' ? { wrong: login.tries_left - 1 } : outcome);
    return `code ${outcome}`;
  }
  const customer = customerForEmail(shop, email);
  const code = issueAuthorizationCode(
    shop.db,
    login,
    customer.id,
    shop.settings.customerAccount.authorizationCodeTtlSeconds,
  );
  endLogin(shop.db, handle);
  // The code is the one secret an address carries, and only to the registered one.
  redirect(res, withParams(login.redirect_uri, { code, state: login.state }));
  return 'signed in';
}

export async function authorize(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  shop: Shop,
  origins: Origins,
): Promise<string> {
  if (req.method === 'GET' || req.method === 'HEAD') {
    return startAuthorization(res, url, shop, origins);
  }
  if (req.method === 'POST') return authorizationStep(req, res, shop);
  sendText(res, 405, 'Use GET or POST', 'text/plain; charset=utf-8', { Allow: 'GET, POST' });
  return 'method';
}

// ---- tokens ----------------------------------------------------------------------------------

const NO_STORE = { 'Cache-Control': 'no-store', Pragma: 'no-cache' };

function oauthError(res: ServerResponse, status: number, error: string, description: string) {
  sendJson(res, status, { error, error_description: description }, NO_STORE);
  return error;
}

function pkceChallenge(verifier: string): string {
  return crypto.createHash('sha256').update(verifier).digest('base64url');
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && crypto.timingSafeEqual(x, y);
}

function tokenAnswer(res: ServerResponse, shop: Shop, origin: string, grant: GrantRow) {
  const settings = shop.settings.customerAccount;
  const tokens = issueTokens(shop.db, grant.id, {
    access: settings.accessTokenTtlSeconds,
    refresh: settings.refreshTokenTtlSeconds,
  });
  const customer = shop.db
    .prepare('SELECT email FROM customers WHERE id = ?')
    .get(grant.customer_id) as { email: string };
  const iat = Math.floor(Date.now() / 1000);
  const withEmail = grant.scope.split(' ').includes('email');
  const idToken = signIdToken(shop.db, {
    iss: issuer(origin),
    sub: `gid://shopify/Customer/${grant.customer_id}`,
    aud: grant.client_id,
    iat,
    exp: iat + settings.accessTokenTtlSeconds,
    auth_time: grant.auth_time,
    nonce: grant.nonce,
    ...(withEmail ? { email: customer.email, email_verified: true } : {}),
  });
  sendJson(
    res,
    200,
    {
      access_token: tokens.accessToken,
      token_type: 'Bearer',
      expires_in: tokens.expiresIn,
      refresh_token: tokens.refreshToken,
      id_token: idToken,
      scope: grant.scope,
    },
    NO_STORE,
  );
}

function codeGrant(
  res: ServerResponse,
  shop: Shop,
  origin: string,
  form: URLSearchParams,
  clientId: string,
) {
  const code = form.get('code');
  const redirectUri = form.get('redirect_uri');
  const verifier = form.get('code_verifier');
  if (!code || !redirectUri) {
    return oauthError(res, 400, 'invalid_request', 'code and redirect_uri are required');
  }
  if (!verifier) return oauthError(res, 400, 'invalid_request', 'code_verifier is required');
  if (!/^[A-Za-z0-9._~-]{43,128}$/.test(verifier)) {
    return oauthError(
      res,
      400,
      'invalid_request',
      'code_verifier must be 43 to 128 unreserved characters',
    );
  }
  const found = redeemCode(shop.db, code);
  if (!found) return oauthError(res, 400, 'invalid_grant', 'The code is not valid');
  const { code: row, grant } = found;
  if (row.used) {
    return oauthError(
      res,
      400,
      'invalid_grant',
      'The code was already used; the tokens issued for it are revoked',
    );
  }
  if (grant.client_id !== clientId) {
    return oauthError(res, 400, 'invalid_grant', 'The code was issued to another client');
  }
  if (row.expires_at <= Date.now()) {
    return oauthError(res, 400, 'invalid_grant', 'The code has expired');
  }
  if (row.redirect_uri !== redirectUri) {
    return oauthError(
      res,
      400,
      'invalid_grant',
      'redirect_uri differs from the one the code was issued for',
    );
  }
  if (!sameText(pkceChallenge(verifier), row.code_challenge)) {
    return oauthError(res, 400, 'invalid_grant', 'code_verifier does not match the code_challenge');
  }
  if (grant.revoked) return oauthError(res, 400, 'invalid_grant', 'The grant was revoked');
  tokenAnswer(res, shop, origin, grant);
  return 'authorization_code';
}

function refreshGrant(
  res: ServerResponse,
  shop: Shop,
  origin: string,
  form: URLSearchParams,
  clientId: string,
) {
  const token = form.get('refresh_token');
  if (!token) return oauthError(res, 400, 'invalid_request', 'refresh_token is required');
  const outcome = spendRefreshToken(shop.db, token, clientId);
  switch (outcome.kind) {
    case 'ok':
      tokenAnswer(res, shop, origin, outcome.grant);
      return 'refresh_token';
    case 'reused':
      return oauthError(
        res,
        400,
        'invalid_grant',
        'The refresh token was already used; the session is revoked',
      );
    case 'expired':
      return oauthError(res, 400, 'invalid_grant', 'The refresh token has expired');
    case 'revoked':
      return oauthError(res, 400, 'invalid_grant', 'The session was signed out');
    default:
      return oauthError(res, 400, 'invalid_grant', 'The refresh token is not valid');
  }
}

export async function token(
  req: IncomingMessage,
  res: ServerResponse,
  shop: Shop,
  origin: string,
): Promise<string> {
  if (req.method !== 'POST') {
    res.setHeader('Allow', 'POST');
    return oauthError(res, 405, 'invalid_request', 'Use POST');
  }
  if (!/^application\/x-www-form-urlencoded\b/i.test(String(req.headers['content-type'] ?? ''))) {
    return oauthError(
      res,
      400,
      'invalid_request',
      'The body must be application/x-www-form-urlencoded',
    );
  }
  const form = await readForm(req);
  const repeated = [...new Set(form.keys())].find((key) => form.getAll(key).length > 1);
  if (repeated) {
    return oauthError(res, 400, 'invalid_request', `${repeated} is given more than once`);
  }
  const clientId = form.get('client_id');
  if (!clientId) return oauthError(res, 400, 'invalid_request', 'client_id is required');
  if (!clientById(shop, clientId)) {
    // 401 when the client tried to authenticate with a header, as OAuth 2.0 asks.
    return oauthError(
      res,
      req.headers.authorization ? 401 : 400,
      'invalid_client',
      'Unknown client',
    );
  }
  switch (form.get('grant_type')) {
    case 'authorization_code':
      return codeGrant(res, shop, origin, form, clientId);
    case 'refresh_token':
      return refreshGrant(res, shop, origin, form, clientId);
    case null:
      return oauthError(res, 400, 'invalid_request', 'grant_type is required');
    default:
      return oauthError(
        res,
        400,
        'unsupported_grant_type',
        'grant_type must be authorization_code or refresh_token',
      );
  }
}

// ---- sign-out --------------------------------------------------------------------------------

/**
 * Ends the customer's sessions with the client the ID token was issued to, then returns to the
 * given address only when that client registered it; otherwise the shop's own page says so.
 * Asked by address (GET) or by a form (POST), which keeps the ID token out of every address.
 */
export async function logout(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  shop: Shop,
  origins: Origins,
): Promise<string> {
  const q = req.method === 'POST' ? await readForm(req) : url.searchParams;
  const lang = language(q.get('ui_locales'));
  const hint = q.get('id_token_hint');
  const claims = hint ? readIdToken(shop.db, hint) : null;
  const hinted = claims && claims.iss === issuer(origins.shop) ? claims : null;
  const audience = typeof hinted?.aud === 'string' ? hinted.aud : null;
  const asked = q.get('client_id');
  if (asked && audience && asked !== audience) {
    page(res, problemPage(lang, 'otherClient'), 400);
    return 'client mismatch';
  }
  const client = clientById(shop, audience ?? asked);
  const back = q.get('post_logout_redirect_uri');
  if (back && (!client || !isRegistered(client.logoutUris, back, origins.app))) {
    page(res, problemPage(lang, 'badRedirect'), 400);
    return 'unregistered post_logout_redirect_uri';
  }
  const customerNum =
    typeof hinted?.sub === 'string' ? /\/(\d+)$/.exec(hinted.sub)?.[1] : undefined;
  const revoked =
    client && audience && customerNum
      ? revokeCustomerGrants(shop.db, Number(customerNum), client.clientId)
      : 0;
  if (back) redirect(res, withParams(back, { state: q.get('state') }));
  else page(res, signedOutPage(lang));
  return revoked ? 'signed out' : 'no session';
}
