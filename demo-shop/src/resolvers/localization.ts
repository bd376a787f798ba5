/*
 * Answers the localization query from the fixed country and language lists. The country and
 * language come from the request context, and each country is turned into a plain record that the
 * schema's field resolver can read.
 */
import {
  COUNTRIES,
  DEFAULT_COUNTRY,
  LANGUAGES,
  countryByCode,
  type CountryInfo,
} from '../countries';
import type { Context } from '../context';

function countryNode(c: CountryInfo) {
  return {
    name: c.name,
    isoCode: c.isoCode,
    currency: c.currency,
    availableLanguages: LANGUAGES,
    unitSystem: c.isoCode === 'US' ? 'IMPERIAL_SYSTEM' : 'METRIC_SYSTEM',
    market: null,
  };
}

export const localizationQueries = {
  /** Answers the shop's default market unless `@inContext` names another country. */
  localization: (_: unknown, __: unknown, context: Context) => {
    // The closing assertion relies on DEFAULT_COUNTRY being in the country list.
    const country = countryByCode(context.country) ?? countryByCode(DEFAULT_COUNTRY)!;
    return {
      country: countryNode(country),
      availableLanguages: LANGUAGES,
      language: LANGUAGES.find((l) => l.isoCode === context.language)!,
      availableCountries: COUNTRIES.map(countryNode),
      market: {
        __typename: 'Market',
        id: 'gid://shopify/Market/1',
        handle: 'international',
        metafield: () => null,
        // One null per identifier keeps the answer as long as the request.
        metafields: ({ identifiers }: { identifiers: unknown[] }) => identifiers.map(() => null),
      },
    };
  },
};
