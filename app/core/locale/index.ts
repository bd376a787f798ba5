import { makeVar } from '@apollo/client';
import { useReactiveVar } from '@apollo/client/react';

import { isRecord } from '@/core/isRecord';
import { StorageKeys, storage } from '@/core/storage';

import { COUNTRY_CODES, CURRENCY_CODES, LANGUAGE_CODES } from './codes';

export { COUNTRY_CODES, CURRENCY_CODES, LANGUAGE_CODES } from './codes';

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

// Stored records come from an earlier app version or a damaged store as easily as from us.
// Every request carries the selected codes, and the API refuses a whole request whose code its
// enum does not know ("us", "XX"): a record of the wrong shape or with an unknown code reads as
// missing, so the default applies.
type Guard<T> = (value: unknown) => value is T;

function hasText(value: Record<string, unknown>, ...keys: string[]): boolean {
  return keys.every((key) => typeof value[key] === 'string');
}

function hasCode(value: Record<string, unknown>, codes: ReadonlySet<string>): boolean {
  return typeof value.isoCode === 'string' && codes.has(value.isoCode);
}

export const isLanguage: Guard<Language> = (value): value is Language =>
  isRecord(value) && hasText(value, 'name') && hasCode(value, LANGUAGE_CODES);

export const isCurrency: Guard<Currency> = (value): value is Currency =>
  isRecord(value) && hasText(value, 'name') && hasCode(value, CURRENCY_CODES);

export const isCountry: Guard<Country> = (value): value is Country =>
  isRecord(value) &&
  hasText(value, 'name') &&
  hasCode(value, COUNTRY_CODES) &&
  Array.isArray(value.availableLanguages) &&
  value.availableLanguages.every(isLanguage) &&
  isCurrency(value.currency);

function languagesOf(value: unknown): Language[] {
  return Array.isArray(value) ? value.filter(isLanguage) : [];
}

/** A received country: unusable languages are left out, a missing currency is the default one. */
function readCountry(value: unknown): Country | undefined {
  if (!isRecord(value) || !hasText(value, 'name') || !hasCode(value, COUNTRY_CODES)) {
    return undefined;
  }
  return {
    ...(value as Country),
    availableLanguages: languagesOf(value.availableLanguages),
    currency: isCurrency(value.currency) ? value.currency : DEFAULT_CURRENCY,
  };
}

/**
 * The platform's Localization answer made safe to hold: what is missing or unusable (a `null`
 * language, a country without currency, `null` entries in the lists) keeps its default, so no
 * screen meets a hole. Nothing usable at all gives undefined.
 */
export function readLocalization(value: unknown): Localization | undefined {
  if (!isRecord(value)) return undefined;
  const countries = Array.isArray(value.availableCountries) ? value.availableCountries : [];
  return {
    country: readCountry(value.country) ?? DEFAULT_COUNTRY,
    availableLanguages: languagesOf(value.availableLanguages),
    language: isLanguage(value.language) ? value.language : DEFAULT_LANGUAGE,
    availableCountries: countries.map(readCountry).filter((c): c is Country => c !== undefined),
  };
}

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
