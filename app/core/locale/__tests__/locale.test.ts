import fs from 'node:fs';
import path from 'node:path';

import type * as StorageModule from '@/core/storage';

import type * as LocaleModule from '../index';

/** Loads a fresh copy of the store and the locale module, with `stored` already written. */
function loadWith(stored: Record<string, string>) {
  let locale!: typeof LocaleModule;
  let store!: typeof StorageModule;
  // A fresh module registry is the only way to re-run the load-time reads.
  /* eslint-disable @typescript-eslint/no-require-imports */
  jest.isolateModules(() => {
    store = require('@/core/storage');
    store.storage.clearAll();
    for (const [key, text] of Object.entries(stored)) store.storage.setString(key, text);
    locale = require('../index');
  });
  /* eslint-enable @typescript-eslint/no-require-imports */
  return { ...locale, storage: store.storage };
}

const CANADA = {
  name: 'Canada',
  isoCode: 'CA',
  availableLanguages: [{ name: 'French', isoCode: 'FR', endonymName: 'français' }],
  currency: { name: 'Canadian Dollar', isoCode: 'CAD', symbol: '$' },
};

describe('locale state', () => {
  it('starts from the defaults on a new install', () => {
    const l = loadWith({});
    expect(l.appCountryVar()).toEqual(l.DEFAULT_COUNTRY);
    expect(l.appCountryVar().availableLanguages.map((x) => x.isoCode)).toEqual(['EN', 'AR']);
    expect(l.appCurrencyVar()).toMatchObject({ isoCode: 'USD', symbol: '$' });
    expect(l.appLanguageVar()).toEqual({ name: 'English', isoCode: 'EN', endonymName: 'English' });
    expect(l.localizationVar()).toBeUndefined();
  });

  it('starts from the stored records', () => {
    const arabic = { name: 'Arabic', isoCode: 'AR', endonymName: 'العربية' };
    const l = loadWith({
      appCountry: JSON.stringify(CANADA),
      appCurrency: JSON.stringify(CANADA.currency),
      appLanguage: JSON.stringify(arabic),
    });
    expect(l.appCountryVar()).toEqual(CANADA);
    expect(l.appCurrencyVar()).toEqual(CANADA.currency);
    expect(l.appLanguageVar()).toEqual(arabic);
  });

  it.each([
    ['not JSON', '{oops'],
    ['empty text', ''],
    ['a bare string', '"US"'],
    ['null', 'null'],
    ['a record without isoCode', JSON.stringify({ name: 'Canada' })],
  ])('falls back to the defaults when the stored value is %s', (_, text) => {
    const l = loadWith({ appCountry: text, appCurrency: text, appLanguage: text });
    expect(l.appCountryVar()).toEqual(l.DEFAULT_COUNTRY);
    expect(l.appCurrencyVar()).toEqual(l.DEFAULT_CURRENCY);
    expect(l.appLanguageVar()).toEqual(l.DEFAULT_LANGUAGE);
  });

  it.each([
    ['without currency', { ...CANADA, currency: undefined }],
    ['with a broken language', { ...CANADA, availableLanguages: [1] }],
  ])('falls back to the default country for a stored country %s', (_, record) => {
    const l = loadWith({ appCountry: JSON.stringify(record) });
    expect(l.appCountryVar()).toEqual(l.DEFAULT_COUNTRY);
  });

  it.each([
    ['known codes', { country: 'CA', currency: 'CAD', language: 'FR' }, true],
    ['lower-case codes', { country: 'ca', currency: 'cad', language: 'fr' }, false],
    ['codes the schema does not know', { country: 'XX', currency: 'XXY', language: 'QQ' }, false],
    ['empty codes', { country: '', currency: '', language: '' }, false],
  ])('reads stored %s as stored or as missing', (_, codes, kept) => {
    const language = { name: 'French', isoCode: codes.language, endonymName: 'français' };
    const currency = { ...CANADA.currency, isoCode: codes.currency };
    const country = { ...CANADA, isoCode: codes.country, currency, availableLanguages: [language] };
    const l = loadWith({
      appCountry: JSON.stringify(country),
      appCurrency: JSON.stringify(currency),
      appLanguage: JSON.stringify(language),
    });
    expect([l.appCountryVar(), l.appCurrencyVar(), l.appLanguageVar()]).toEqual(
      kept
        ? [country, currency, language]
        : [l.DEFAULT_COUNTRY, l.DEFAULT_CURRENCY, l.DEFAULT_LANGUAGE],
    );
  });

  // A code the API version in use does not know is refused, whichever version the app is set to.
  // The Storefront schemas only: the Customer Account API's enums are wider.
  const schemaDir = path.join(__dirname, '../../../../schema');
  it.each(
    fs.readdirSync(schemaDir).filter((file) => /^storefront-api-.+\.schema\.json$/.test(file)),
  )('keeps its code lists in step with %s', (file) => {
    const schema = JSON.parse(fs.readFileSync(path.join(schemaDir, file), 'utf8'));
    const l = loadWith({});
    const enumOf = (name: string) =>
      (schema.data ?? schema).__schema.types
        .find((type: { name: string }) => type.name === name)
        .enumValues.map((value: { name: string }) => value.name)
        .sort();
    expect([...l.COUNTRY_CODES].sort()).toEqual(enumOf('CountryCode'));
    expect([...l.LANGUAGE_CODES].sort()).toEqual(enumOf('LanguageCode'));
    expect([...l.CURRENCY_CODES].sort()).toEqual(enumOf('CurrencyCode'));
  });

  it('reads a Localization answer with holes into one whose gaps keep the defaults', () => {
    const l = loadWith({});
    expect(
      l.readLocalization({
        country: {
          ...CANADA,
          currency: null,
          availableLanguages: [null, CANADA.availableLanguages[0]],
        },
        availableLanguages: null,
        language: null,
        availableCountries: [null, CANADA, { name: 'Nowhere', isoCode: 'XX' }],
      }),
    ).toEqual({
      country: { ...CANADA, currency: l.DEFAULT_CURRENCY },
      availableLanguages: [],
      language: l.DEFAULT_LANGUAGE,
      availableCountries: [CANADA],
    });
    expect(l.readLocalization(null)).toBeUndefined();
    expect(l.readLocalization({})?.country).toEqual(l.DEFAULT_COUNTRY);
  });

  it('writes each selection through to the store, and the next start reads it back', () => {
    const l = loadWith({});
    l.setAppLanguage(l.DEFAULT_AVAILABLE_LANGUAGE[1]);
    expect(l.appLanguageVar().isoCode).toBe('AR');
    expect(l.storage.getJSON('appLanguage')).toEqual(l.DEFAULT_AVAILABLE_LANGUAGE[1]);
    const next = loadWith({ appLanguage: l.storage.getString('appLanguage')! });
    expect(next.appLanguageVar()).toEqual(l.DEFAULT_AVAILABLE_LANGUAGE[1]);
  });

  it("initLocalization adopts the platform's country, its currency and the language", () => {
    const l = loadWith({});
    const localization = {
      country: CANADA,
      availableLanguages: CANADA.availableLanguages,
      language: l.DEFAULT_LANGUAGE,
      availableCountries: [CANADA, l.DEFAULT_COUNTRY],
    };
    l.initLocalization(localization);
    expect(l.localizationVar()).toBe(localization);
    expect(l.storage.getJSON('appCountry')).toEqual(CANADA);
    expect(l.storage.getJSON('appCurrency')).toEqual(CANADA.currency);
    expect(l.storage.getJSON('appLanguage')).toEqual(l.DEFAULT_LANGUAGE);
    expect(l.appCurrencyVar()).toEqual(CANADA.currency);
  });

  it('setLocalization changes the variable only', () => {
    const l = loadWith({});
    const localization = {
      country: CANADA,
      availableLanguages: [],
      language: l.DEFAULT_LANGUAGE,
      availableCountries: [],
    };
    l.setLocalization(localization);
    expect(l.localizationVar()).toBe(localization);
    expect(l.storage.getAllkeys()).toEqual([]);
  });
});
