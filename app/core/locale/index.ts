import { gql, makeVar, type TypedDocumentNode } from '@apollo/client';
import { useReactiveVar } from '@apollo/client/react';

import type { LocalizationQuery, LocalizationQueryVariables } from '@/api/generated/graphql';
import { StorageKeys, storage } from '@/core/storage';

/** A language as the platform's Localization object gives it. */
export type Language = {
  name: string;
  /** The platform's language code in capitals, e.g. "EN", "AR". */
  isoCode: string;
  endonymName: string;
};

export type Currency = {
  name: string;
  /** ISO 4217 code, e.g. "USD". */
  isoCode: string;
  symbol: string;
};

export type Country = {
  name: string;
  /** Two-letter code in capitals, e.g. "US". */
  isoCode: string;
  availableLanguages: Language[];
  currency: Currency;
};

export type Localization = {
  country: Country;
  availableLanguages: Language[];
  language: Language;
  availableCountries: Country[];
};

export const DEFAULT_LANGUAGE: Language = {
  name: 'English',
  isoCode: 'EN',
  endonymName: 'English',
};

export const DEFAULT_AVAILABLE_LANGUAGE: Language[] = [
  DEFAULT_LANGUAGE,
  { name: 'Arabic', isoCode: 'AR', endonymName: 'العربية' },
];

export const DEFAULT_CURRENCY: Currency = { name: 'US Dollar', isoCode: 'USD', symbol: '$' };

export const DEFAULT_COUNTRY: Country = {
  name: 'United States',
  isoCode: 'US',
  availableLanguages: DEFAULT_AVAILABLE_LANGUAGE,
  currency: DEFAULT_CURRENCY,
};

// Stored records come from an earlier app version or a damaged store as easily as from us;
// a value of the wrong shape would break every request (no `isoCode`), so it reads as missing.
type Guard<T> = (value: unknown) => value is T;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hasText(value: Record<string, unknown>, ...keys: string[]): boolean {
  return keys.every((key) => typeof value[key] === 'string');
}

export const isLanguage: Guard<Language> = (value): value is Language =>
  isRecord(value) && hasText(value, 'name', 'isoCode') && value.isoCode !== '';

export const isCurrency: Guard<Currency> = (value): value is Currency =>
  isRecord(value) && hasText(value, 'name', 'isoCode') && value.isoCode !== '';

export const isCountry: Guard<Country> = (value): value is Country =>
  isRecord(value) &&
  hasText(value, 'name', 'isoCode') &&
  value.isoCode !== '' &&
  Array.isArray(value.availableLanguages) &&
  value.availableLanguages.every(isLanguage) &&
  isCurrency(value.currency);

function readStored<T>(key: string, guard: Guard<T>, fallback: T): T {
  const value = storage.getJSON<unknown>(key);
  return guard(value) ? value : fallback;
}

export const appCountryVar = makeVar<Country>(
  readStored(StorageKeys.appCountry, isCountry, DEFAULT_COUNTRY),
);
export const appCurrencyVar = makeVar<Currency>(
  readStored(StorageKeys.appCurrency, isCurrency, DEFAULT_CURRENCY),
);
export const appLanguageVar = makeVar<Language>(
  readStored(StorageKeys.appLanguage, isLanguage, DEFAULT_LANGUAGE),
);
/** The platform's latest Localization answer; fetched every start, never stored. */
export const localizationVar = makeVar<Localization | undefined>(undefined);

export function setAppCountry(country: Country): void {
  appCountryVar(country);
  storage.setJSON(StorageKeys.appCountry, country);
}

export function setAppCurrency(currency: Currency): void {
  appCurrencyVar(currency);
  storage.setJSON(StorageKeys.appCurrency, currency);
}

export function setAppLanguage(language: Language): void {
  appLanguageVar(language);
  storage.setJSON(StorageKeys.appLanguage, language);
}

/** First run: adopt the platform's country, that country's currency and its language. */
export function initLocalization(localization: Localization): void {
  localizationVar(localization);
  setAppCountry(localization.country);
  setAppCurrency(localization.country.currency);
  setAppLanguage(localization.language);
}

export function setLocalization(localization: Localization | undefined): void {
  localizationVar(localization);
}

export function useAppLocale() {
  const appCountry = useReactiveVar(appCountryVar);
  const appCurrency = useReactiveVar(appCurrencyVar);
  const appLanguage = useReactiveVar(appLanguageVar);
  return {
    appCountry,
    appCurrency,
    appLanguage,
    setCountry: setAppCountry,
    setCurrency: setAppCurrency,
    setLanguage: setAppLanguage,
  };
}

export function useLocalization() {
  const localization = useReactiveVar(localizationVar);
  return { localization, setLocalization };
}

/** Sent without locale variables: the platform answers with the shop's own defaults. */
export const GET_LOCALIZATION: TypedDocumentNode<LocalizationQuery, LocalizationQueryVariables> =
  gql`
    query Localization {
      localization {
        country {
          name
          isoCode
          availableLanguages {
            name
            isoCode
            endonymName
          }
          currency {
            name
            isoCode
            symbol
          }
        }
        availableLanguages {
          name
          isoCode
          endonymName
        }
        language {
          name
          isoCode
          endonymName
        }
        availableCountries {
          name
          isoCode
          availableLanguages {
            name
            isoCode
            endonymName
          }
          currency {
            name
            isoCode
            symbol
          }
        }
      }
    }
  `;
