/**
 * Settings of the shop's customer accounts: token lifetimes and the registered public clients.
 * Every value comes from the environment with a demo default; the lifetimes can also be
 * changed while the shop runs (`/__settings`, tests only), so one shop serves journeys that
 * need a token to expire soon.
 */

/** A public client (no secret), as registered with the shop. */
export type CustomerAccountClient = {
  clientId: string;
  /**
   * Addresses the authorization may return to, compared exactly. An entry that is a path
   * ("/account/callback") stands for that path on the app's origin, whatever port it runs on.
   */
  redirectUris: string[];
  /** Addresses the end-session endpoint may send the shopper back to (paths as above). */
  logoutUris: string[];
};

export type CustomerAccountSettings = {
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
  /** Lifetime of an authorization code, from the redirect to the token request. */
  authorizationCodeTtlSeconds: number;
  /** Lifetime of the one-time code mailed to the shopper on the sign-in page. */
  loginCodeTtlSeconds: number;
  clients: CustomerAccountClient[];
};

/** The lifetimes a running shop may change; the clients stay as started. */
export const LIFETIME_SETTINGS = [
  'accessTokenTtlSeconds',
  'refreshTokenTtlSeconds',
  'authorizationCodeTtlSeconds',
  'loginCodeTtlSeconds',
] as const;

export const DEMO_CLIENT_ID = 'kelvaro-demo-app';

/**
 * The demo app: its web build on the app's own origin, the Expo development server (port 8081)
 * and the native app's scheme.
 */
export const DEMO_CLIENT: CustomerAccountClient = {
  clientId: DEMO_CLIENT_ID,
  redirectUris: [
    '/account/callback',
    'http://localhost:8081/account/callback',
    'http://127.0.0.1:8081/account/callback',
    'kelvaro://account/callback',
  ],
  logoutUris: [
    '/',
    '/account',
    'http://localhost:8081/',
    'http://127.0.0.1:8081/',
    'kelvaro://account',
  ],
};

function seconds(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1) {
    throw new Error(`${name} takes a whole number of seconds (1 or more), not ${text}`);
  }
  return value;
}

/** Checks a list of clients given as JSON, so a typo stops the shop instead of refusing sign-ins. */
export function parseClients(text: string): CustomerAccountClient[] {
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    throw new Error('DEMO_CA_CLIENTS is not valid JSON');
  }
  const strings = (value: unknown) =>
    Array.isArray(value) && value.every((v) => typeof v === 'string' && v !== '');
  if (
    !Array.isArray(list) ||
    !list.every(
      (c: Record<string, unknown>) =>
        typeof c?.clientId === 'string' &&
        c.clientId !== '' &&
        strings(c.redirectUris) &&
        (c.logoutUris === undefined || strings(c.logoutUris)),
    )
  ) {
    throw new Error(
      'DEMO_CA_CLIENTS must be a list of {"clientId": "…", "redirectUris": ["…"], "logoutUris": ["…"]}',
    );
  }
  return (list as CustomerAccountClient[]).map((c) => ({
    clientId: c.clientId,
    redirectUris: [...c.redirectUris],
    logoutUris: [...(c.logoutUris ?? [])],
  }));
}

export function customerAccountSettingsFromEnv(
  env: NodeJS.ProcessEnv = process.env,
): CustomerAccountSettings {
  return {
    accessTokenTtlSeconds: seconds(
      'DEMO_CA_ACCESS_TOKEN_TTL_S',
      env.DEMO_CA_ACCESS_TOKEN_TTL_S,
      3600,
    ),
    refreshTokenTtlSeconds: seconds(
      'DEMO_CA_REFRESH_TOKEN_TTL_S',
      env.DEMO_CA_REFRESH_TOKEN_TTL_S,
      30 * 24 * 3600,
    ),
    authorizationCodeTtlSeconds: seconds(
      'DEMO_CA_AUTH_CODE_TTL_S',
      env.DEMO_CA_AUTH_CODE_TTL_S,
      120,
    ),
    loginCodeTtlSeconds: seconds('DEMO_CA_LOGIN_CODE_TTL_S', env.DEMO_CA_LOGIN_CODE_TTL_S, 600),
    clients: env.DEMO_CA_CLIENTS ? parseClients(env.DEMO_CA_CLIENTS) : [DEMO_CLIENT],
  };
}

/** Applies lifetimes sent to `/__settings`; throws on a value that is not a whole number. */
export function changeLifetimes(settings: CustomerAccountSettings, input: unknown): void {
  if (input === null || typeof input !== 'object') {
    throw new Error('customerAccount must be an object of lifetimes in seconds');
  }
  const body = input as Record<string, unknown>;
  for (const key of Object.keys(body)) {
    if (!(LIFETIME_SETTINGS as readonly string[]).includes(key)) {
      throw new Error(`customerAccount takes only ${LIFETIME_SETTINGS.join(', ')}`);
    }
  }
  const next = { ...settings };
  for (const key of LIFETIME_SETTINGS) {
    if (body[key] === undefined) continue;
    next[key] = seconds(key, String(body[key]), 0);
  }
  Object.assign(settings, next);
}

export function lifetimesOf(settings: CustomerAccountSettings) {
  return Object.fromEntries(LIFETIME_SETTINGS.map((key) => [key, settings[key]]));
}
