/** The countries the demo shop sells to, with each country's currency. */

export type CurrencyInfo = {
  /**
   * The key by which `marketCurrency` looks up the demo rate, so it must be spelled as in the
   * rates table.
   */
  isoCode: string;
  name: string;
  symbol: string;
};

/**
 * One market: its code and name are what the look-ups below match, and its currency decides how
 * prices are answered when local currencies are on.
 */
export type CountryInfo = {
  isoCode: string;
  name: string;
  currency: CurrencyInfo;
  /** Centre used for the coordinates of addresses in the country. */
  lat: number;
  /**
   * Degrees, with east and north positive: New York's longitude is -74.01, Sydney's latitude
   * -33.87.
   */
  lng: number;
};

const C = (isoCode: string, name: string, symbol: string): CurrencyInfo => ({
  isoCode,
  name,
  symbol,
});
const USD = C('USD', 'US Dollar', '$');
/**
 * One object shared by all the euro countries below, so changing a field of it would change every
 * one of them.
 */
const EUR = C('EUR', 'Euro', '€');

/**
 * Kept in order of country code. Codes must be upper case, since `countryByCode` raises its input
 * before comparing, and unique, since the look-ups return the first match. A new country whose
 * currency has no demo rate is still sold to, but priced in US dollars.
 */
export const COUNTRIES: CountryInfo[] = [
  {
    isoCode: 'AE',
    name: 'United Arab Emirates',
    currency: C('AED', 'United Arab Emirates Dirham', 'د.إ'),
    lat: 24.45,
    lng: 54.38,
  },
  {
    isoCode: 'AU',
    name: 'Australia',
    currency: C('AUD', 'Australian Dollar', '$'),
    lat: -33.87,
    lng: 151.21,
  },
  {
    isoCode: 'BH',
    name: 'Bahrain',
    currency: C('BHD', 'Bahraini Dinar', 'BD'),
    lat: 26.23,
    lng: 50.59,
  },
  {
    isoCode: 'CA',
    name: 'Canada',
    currency: C('CAD', 'Canadian Dollar', '$'),
    lat: 43.65,
    lng: -79.38,
  },
  {
    isoCode: 'CH',
    name: 'Switzerland',
    currency: C('CHF', 'Swiss Franc', 'CHF'),
    lat: 47.37,
    lng: 8.54,
  },
  { isoCode: 'DE', name: 'Germany', currency: EUR, lat: 52.52, lng: 13.4 },
  {
    isoCode: 'EG',
    name: 'Egypt',
    currency: C('EGP', 'Egyptian Pound', '£'),
    lat: 30.04,
    lng: 31.24,
  },
  { isoCode: 'ES', name: 'Spain', currency: EUR, lat: 40.42, lng: -3.7 },
  { isoCode: 'FR', name: 'France', currency: EUR, lat: 48.86, lng: 2.35 },
  {
    isoCode: 'GB',
    name: 'United Kingdom',
    currency: C('GBP', 'British Pound', '£'),
    lat: 51.51,
    lng: -0.13,
  },
  { isoCode: 'IN', name: 'India', currency: C('INR', 'Indian Rupee', '₹'), lat: 19.08, lng: 72.88 },
  { isoCode: 'IT', name: 'Italy', currency: EUR, lat: 41.9, lng: 12.5 },
  {
    isoCode: 'JO',
    name: 'Jordan',
    currency: C('JOD', 'Jordanian Dinar', 'د.ا'),
    lat: 31.95,
    lng: 35.93,
  },
  {
    isoCode: 'JP',
    name: 'Japan',
    currency: C('JPY', 'Japanese Yen', '¥'),
    lat: 35.68,
    lng: 139.69,
  },
  {
    isoCode: 'KW',
    name: 'Kuwait',
    currency: C('KWD', 'Kuwaiti Dinar', 'KD'),
    lat: 29.38,
    lng: 47.99,
  },
  {
    isoCode: 'MA',
    name: 'Morocco',
    currency: C('MAD', 'Moroccan Dirham', 'د.م.'),
    lat: 33.57,
    lng: -7.59,
  },
  { isoCode: 'NL', name: 'Netherlands', currency: EUR, lat: 52.37, lng: 4.9 },
  { isoCode: 'OM', name: 'Oman', currency: C('OMR', 'Omani Rial', 'ر.ع.'), lat: 23.59, lng: 58.41 },
  {
    isoCode: 'QA',
    name: 'Qatar',
    currency: C('QAR', 'Qatari Riyal', 'ر.ق'),
    lat: 25.29,
    lng: 51.53,
  },
  {
    isoCode: 'SA',
    name: 'Saudi Arabia',
    currency: C('SAR', 'Saudi Riyal', 'ر.س'),
    lat: 24.71,
    lng: 46.68,
  },
  {
    isoCode: 'SE',
    name: 'Sweden',
    currency: C('SEK', 'Swedish Krona', 'kr'),
    lat: 59.33,
    lng: 18.07,
  },
  {
    isoCode: 'TR',
    name: 'Turkey',
    currency: C('TRY', 'Turkish Lira', '₺'),
    lat: 41.01,
    lng: 28.98,
  },
  { isoCode: 'US', name: 'United States', currency: USD, lat: 40.71, lng: -74.01 },
  {
    isoCode: 'VN',
    name: 'Vietnam',
    currency: C('VND', 'Vietnamese Đồng', '₫'),
    lat: 10.82,
    lng: 106.63,
  },
];

/**
 * Has to be a code listed in `COUNTRIES`, or looking it up would give undefined.
 */
export const DEFAULT_COUNTRY = 'US';

/**
 * Ignores case but not spaces: "gb" finds the United Kingdom, " gb" finds nothing. Null,
 * undefined, empty and unlisted codes all give undefined, so callers must handle a missing
 * country.
 */
export function countryByCode(code: string | null | undefined): CountryInfo | undefined {
  return code ? COUNTRIES.find((c) => c.isoCode === code.toUpperCase()) : undefined;
}

/** Address forms send the country's name; codes are accepted too. */
export function countryByNameOrCode(value: string | null | undefined): CountryInfo | undefined {
  if (!value) return undefined;
  // Trimmed and lower-cased, so " united kingdom " and "gb" both lead to the same entry. Names
  // must otherwise match in full; a value of spaces only becomes empty and matches nothing.
  const v = value.trim().toLowerCase();
  return COUNTRIES.find((c) => c.name.toLowerCase() === v || c.isoCode.toLowerCase() === v);
}

/**
 * The codes are the same two as the `Lang` type in the context module; a language added here needs
 * adding there as well.
 */
export const LANGUAGES = [
  { isoCode: 'EN', name: 'English', endonymName: 'English' },
  { isoCode: 'AR', name: 'Arabic', endonymName: 'العربية' },
];
