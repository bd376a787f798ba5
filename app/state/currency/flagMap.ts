import { FLAGS_URL } from '@/core/settings';

/** Address of a country's flag, 80 pixels wide in WebP, on the flag-image service. */
export function flagUrl(countryCode: string): string {
  return `${FLAGS_URL}/w80/${countryCode.toLowerCase()}.webp`;
}

/** Currency codes with a flag, in order; most take the flag of their first two letters. */
// prettier-ignore
const CURRENCY_CODES = [
  'USD', 'EUR', 'GBP', 'CAD', 'ARS', 'AUD', 'BRL', 'CLP', 'CNY', 'CYP', 'CZK', 'DKK', 'EEK',
  'HKD', 'HUF', 'ISK', 'INR', 'JMD', 'JPY', 'LVL', 'LTL', 'MTL', 'MXN', 'NZD', 'NOK', 'PLN',
  'SGD', 'SKK', 'SIT', 'ZAR', 'KRW', 'SEK', 'CHF', 'TWD', 'UYU', 'MYR', 'BSD', 'CRC', 'RON',
  'PHP', 'AED', 'VEB', 'IDR', 'TRY', 'THB', 'TTD', 'ILS', 'SYP', 'XCD', 'COP', 'RUB', 'HRK',
  'KZT', 'TZS', 'XPT', 'SAR', 'NIO', 'LAK', 'OMR', 'AMD', 'CDF', 'KPW', 'SPL', 'KES', 'ZWD',
  'KHR', 'MVR', 'GTQ', 'BZD', 'BYR', 'LYD', 'DZD', 'BIF', 'GIP', 'BOB', 'XOF', 'STD', 'NGN',
  'PGK', 'ERN', 'MWK', 'CUP', 'GMD', 'CVE', 'BTN', 'XAF', 'UGX', 'MAD', 'MNT', 'LSL', 'XAG',
  'TOP', 'SHP', 'RSD', 'HTG', 'MGA', 'MZN', 'FKP', 'BWP', 'HNL', 'PYG', 'JEP', 'EGP', 'LBP',
  'ANG', 'WST', 'TVD', 'GYD', 'GGP', 'NPR', 'KMF', 'IRR', 'XPD', 'SRD', 'TMM', 'SZL', 'MOP',
  'BMD', 'XPF', 'ETB', 'JOD', 'MDL', 'MRO', 'YER', 'BAM', 'AWG', 'PEN', 'VEF', 'SLL', 'KYD',
  'AOA', 'TND', 'TJS', 'SCR', 'LKR', 'DJF', 'GNF', 'VUV', 'SDG', 'IMP', 'GEL', 'FJD', 'DOP',
  'XDR', 'MUR', 'MMK', 'LRD', 'BBD', 'ZMK', 'XAU', 'VND', 'UAH', 'TMT', 'IQD', 'BGN', 'KGS',
  'RWF', 'BHD', 'UZS', 'PKR', 'MKD', 'AFN', 'NAD', 'BDT', 'AZN', 'SOS', 'QAR', 'PAB', 'CUC',
  'SVC', 'SBD', 'ALL', 'BND', 'KWD', 'GHS', 'ZMW', 'XBT', 'NTD', 'BYN', 'CNH', 'MRU', 'STN',
  'VES', 'MXV', 'VED', 'SLE',
] as const;

/** Codes whose first two letters name no country, or the wrong one. */
const FLAG_EXCEPTIONS: Record<string, string> = {
  XCD: 'ag',
  XPT: 'pn',
  SPL: 'sr',
  XOF: 'bj',
  XAF: 'ga',
  XAG: 'gs',
  XPD: 'pf',
  XPF: 'pf',
  XAU: 'xd',
  XBT: 'xt',
  NTD: 'tw',
};

/** Currency code → address of its flag picture. A code missing here has no flag. */
export const CURR_FLAG_MAP: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(
    CURRENCY_CODES.map((code) => [
      code,
      flagUrl(FLAG_EXCEPTIONS[code] ?? code.slice(0, 2).toLowerCase()),
    ]),
  ),
);

/** The flag address of a currency, or undefined when the map has none. */
export function currencyFlagUrl(code: string | undefined | null): string | undefined {
  return code && Object.hasOwn(CURR_FLAG_MAP, code) ? CURR_FLAG_MAP[code] : undefined;
}
