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
