import type { GraphQLSchema } from 'graphql';

import type { ShopSettings } from '../config';
import { DEFAULT_STOREFRONT_SCHEMA } from '../config';
import type { Shop } from '../context';
import type { Faults } from '../faults';
import { handleGraphql } from '../graphqlHandler';
import { sendJson } from '../http';
import { answeringVersion, buildShopSchema, hasCartWarnings } from '../schema';
import type { Route } from './types';

/**
 * The Storefront API, `/api/<version>/graphql.json`. Each version path is answered under the
 * schema the platform would answer it with (or the one a test put in force), and says which in
 * `X-Shopify-API-Version`.
 */
export function storefrontApi(options: {
  shop: Shop;
  settings: ShopSettings;
  faults: Faults | null;
  log: (line: string) => void;
}): Route {
  const { shop, settings, faults, log } = options;
  // Built once per version; a test may switch the answering version while the shop runs.
  const schemas = new Map<string, GraphQLSchema>();
  const schemaFor = (version: string) => {
    let schema = schemas.get(version);
    if (!schema) {
      schema = buildShopSchema(version);
      schemas.set(version, schema);
    }
    return schema;
  };
  schemaFor(settings.storefrontSchema ?? DEFAULT_STOREFRONT_SCHEMA);
  return async (req, res, url, origin) => {
    const m = url.pathname.match(/^\/api\/([\w-]{1,20})\/graphql\.json$/);
    if (!m) return false;
    const version = settings.storefrontSchema ?? answeringVersion(m[1]);
    if (!version) {
      sendJson(res, 404, {
        errors: [{ message: 'Not Found', extensions: { code: 'NOT_FOUND' } }],
      });
      return null;
    }
    res.setHeader('X-Shopify-API-Version', version);
    const schema = schemaFor(version);
    const cartWarnings = hasCartWarnings(schema);
    return handleGraphql(req, res, { shop, schema, cartWarnings, faults, origin, log });
  };
}
