import type { AttemptLimit } from './attemptLimit';
import type { CatalogIndex } from './catalog';
import type { ShopSettings } from './config';
import { countryByCode } from './countries';
import type { DB } from './db';
import { RATES } from './rates';
import type { SigninThrottle } from './signinThrottle';

export type Lang = 'EN' | 'AR';

export type Shop = {
  db: DB;
  catalog: CatalogIndex;
  settings: ShopSettings;
  /** Pieces sold through checkout per variant number, mirrored from the `sales` table. */
  sold: Map<number, number>;
  /** Failed sign-ins of the last minutes, per e-mail address and per client. */
  signins: SigninThrottle;
  /** Wrong codes typed on the customer accounts' sign-in page. */
  codeGuesses: AttemptLimit;
  /** Sign-in codes mailed. */
  codeMails: AttemptLimit;
  /** Password-reset mails sent. */
  resetMails: AttemptLimit;
};

/** Pieces of a variant still in stock; below zero for a variant sold beyond its stock. */
export function stockLeft(shop: Shop, variant: { num: number; quantity: number }): number {
  return variant.quantity - (shop.sold.get(variant.num) ?? 0);
}

/** Records a sale in the database and in memory; call inside the order's transaction. */
export function recordSale(shop: Shop, variantNum: number, quantity: number): void {
  shop.db
    .prepare(
      'INSERT INTO sales (variant_num, sold) VALUES (?, ?) ON CONFLICT(variant_num) DO UPDATE SET sold = sold + excluded.sold',
    )
    .run(variantNum, quantity);
  shop.sold.set(variantNum, (shop.sold.get(variantNum) ?? 0) + quantity);
}

export function loadSales(db: DB): Map<number, number> {
  const rows = db.prepare('SELECT variant_num, sold FROM sales').all() as {
    variant_num: number;
    sold: number;
  }[];
  return new Map(rows.map((r) => [r.variant_num, r.sold]));
}

/** What one request runs with: the shop, the public origin that links point at, and its context. */
export type Context = {
  shop: Shop;
  origin: string;
  /** Who sent the request, as the shop tells clients apart: the peer's address. */
  client: string;
  /** Language of the answer; languages the shop does not offer fall back to English. */
  language: Lang;
  /** Country given to `@inContext`, if any. */
  country: string | null;
  /**
   * The answering schema has cart warnings: a line asked beyond stock is then capped and warned
   * about instead of refused, as the platform does in those versions.
   */
  cartWarnings: boolean;
};

const USD_PER_UNIT = new Map(RATES);

/**
 * The currency a country's market is priced in, and the factor from US dollars to it: USD and 1
 * unless the shop sells in local currencies and the demo rates know the country's currency.
 */
export function marketCurrency(
  shop: Shop,
  countryCode: string | null | undefined,
): { currencyCode: string; perDollar: number } {
  const code = countryByCode(countryCode)?.currency.isoCode;
  const rate = code ? USD_PER_UNIT.get(code) : undefined;
  if (!shop.settings.localCurrency || !code || code === 'USD' || !rate) {
    return { currencyCode: 'USD', perDollar: 1 };
  }
  return { currencyCode: code, perDollar: 1 / rate };
}

/** A price kept in US dollars, answered in the market of `countryCode`. */
export function marketMoney(shop: Shop, countryCode: string | null | undefined, usd: number) {
  const { currencyCode, perDollar } = marketCurrency(shop, countryCode);
  return money(usd * perDollar, currencyCode);
}

export function money(amount: number, currencyCode = 'USD') {
  return { __typename: 'MoneyV2', amount: decimal(amount), currencyCode };
}

/** The API's Decimal form: "12.5", "49.0". */
export function decimal(n: number): string {
  const rounded = Math.round(n * 100) / 100;
  return Number.isInteger(rounded) ? rounded.toFixed(1) : String(rounded);
}
