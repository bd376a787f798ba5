import type { CatalogIndex } from './catalog';
import type { ShopSettings } from './config';
import type { DB } from './db';

export type Lang = 'EN' | 'AR';

export interface Shop {
  db: DB;
  catalog: CatalogIndex;
  settings: ShopSettings;
}

/** What one request runs with: the shop, the public origin that links point at, and its context. */
export interface Ctx {
  shop: Shop;
  origin: string;
  /** Language of the answer; languages the shop does not offer fall back to English. */
  language: Lang;
  /** Country given to `@inContext`, if any. */
  country: string | null;
}

export function money(amount: number, currencyCode = 'USD') {
  return { __typename: 'MoneyV2', amount: decimal(amount), currencyCode };
}

/** The API's Decimal form: "12.5", "49.0". */
export function decimal(n: number): string {
  const rounded = Math.round(n * 100) / 100;
  return Number.isInteger(rounded) ? rounded.toFixed(1) : String(rounded);
}
