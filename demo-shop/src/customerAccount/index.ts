/**
 * The shop's current customer accounts: discovery documents, the sign-in pages, the token and
 * end-session endpoints, and the Customer Account GraphQL API. Everything is served on the
 * shop's own origin, under the paths the platform uses after its host.
 */
import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';

import type { Shop } from '../context';
import type { Faults } from '../faults';
import { handleGraphql } from '../graphqlHandler';
import { sendJson } from '../http';
import { accessTokenAuth, customerAccountSchema, GRAPHQL_PATH, graphqlPath } from './graphql';
import { jwks } from './idToken';
import {
  authorize,
  AUTHORIZE_PATH,
  clientOrigins,
  JWKS_PATH,
  LOGOUT_PATH,
  logout,
  openidConfiguration,
  token,
  TOKEN_PATH,
} from './oauth';
import { createTables } from './store';

export { changeLifetimes, lifetimesOf } from './settings';

const DISCOVERY_HEADERS = { 'Cache-Control': 'public, max-age=3600' };

export type CustomerAccounts = {
  /** Answers a request of this part of the shop; false when the path is not one of its own. */
  handle: (
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    origin: string,
  ) => Promise<string | null | false>;
  /**
   * CORS headers of this part's paths: the token endpoint and the API answer only the origins
   * the registered clients return to, the sign-in pages none. Null for paths not its own (and
   * for the discovery documents, which any origin may read).
   */
  cors: (pathname: string, headers: IncomingHttpHeaders) => Record<string, string> | null;
};

export function customerAccounts(
  shop: Shop,
  options: { appOrigin: () => string; faults: Faults | null; log: (line: string) => void },
): CustomerAccounts {
  createTables(shop.db);
  return {
    async handle(req, res, url, origin) {
      const p = url.pathname;
      const origins = { shop: origin, app: options.appOrigin() };
      if (
        p === '/.well-known/openid-configuration' ||
        p === '/authentication/.well-known/openid-configuration'
      ) {
        sendJson(res, 200, openidConfiguration(origin), DISCOVERY_HEADERS);
        return null;
      }
      if (p === '/.well-known/customer-account-api') {
        sendJson(res, 200, { graphql_api: `${origin}${graphqlPath()}` }, DISCOVERY_HEADERS);
        return null;
      }
      if (p === JWKS_PATH) {
        sendJson(res, 200, jwks(shop.db), DISCOVERY_HEADERS);
        return null;
      }
      if (p === AUTHORIZE_PATH) return authorize(req, res, url, shop, origins);
      if (p === TOKEN_PATH) return token(req, res, shop, origin);
      if (p === LOGOUT_PATH) return logout(req, res, url, shop, origins);
      if (GRAPHQL_PATH.test(p)) {
        return handleGraphql(req, res, {
          shop,
          schema: customerAccountSchema(),
          cartWarnings: false,
          faults: options.faults,
          origin,
          log: options.log,
          authenticate: accessTokenAuth(shop),
        });
      }
      return false;
    },

    cors(pathname, headers): Record<string, string> | null {
      if (pathname === AUTHORIZE_PATH || pathname === LOGOUT_PATH) return {};
      if (pathname !== TOKEN_PATH && !GRAPHQL_PATH.test(pathname)) return null;
      const origin = headers.origin;
      if (typeof origin !== 'string' || !clientOrigins(shop, options.appOrigin()).has(origin)) {
        return { Vary: 'Origin' };
      }
      const asked = headers['access-control-request-headers'];
      const extra = typeof asked === 'string' && /^[\w\s,-]+$/.test(asked) ? `, ${asked}` : '';
      return {
        'Access-Control-Allow-Origin': origin,
        'Access-Control-Allow-Methods': 'POST, OPTIONS',
        'Access-Control-Allow-Headers': `Content-Type, Accept, Authorization${extra}`,
        'Access-Control-Max-Age': '600',
        Vary: 'Origin',
      };
    },
  };
}
