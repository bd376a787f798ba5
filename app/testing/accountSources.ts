import {
  type AccountSource,
  customerAccounts,
  replaceAccountSource,
  storefrontAccounts,
} from '@/api';

/** Both kinds of customer accounts, named, for `describe.each`. */
export const ACCOUNT_SOURCES: [string, AccountSource][] = [
  ['Storefront customers', storefrontAccounts],
  ['Customer Account API', customerAccounts],
];

/** Runs every test of the enclosing block with `source` as the shop's accounts. */
export function withAccountSource(source: AccountSource): void {
  let restore = () => {};
  beforeEach(() => {
    restore = replaceAccountSource(source);
  });
  afterEach(() => restore());
}
