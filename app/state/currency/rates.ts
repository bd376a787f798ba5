import { makeVar } from '@apollo/client';
import { useReactiveVar } from '@apollo/client/react';

import { fetchWithTimeout } from '@/core/fetchWithTimeout';
import { isRecord } from '@/core/isRecord';
import { CDN_URL, RATES_TIMEOUT_MS } from '@/core/settings';
import { StorageKeys, storage } from '@/core/storage';

/** Currency code to rate, as the text the script wrote it in; in the script's order. */
export type Rates = Record<string, string>;
export type CurrencyState = { rates: Rates };

export const RATES_PATH = '/s/javascripts/currencies.js';

/** A rate converts only as a finite number above zero; 0 or -1.2 would misstate every price. */
export function isUsableRate(rate: unknown): boolean {
  if (typeof rate !== 'string' || rate.trim() === '') return false;
  const value = Number(rate);
  return Number.isFinite(value) && value > 0;
}

/** A table is used whole or not at all: one unusable rate makes all of it suspect. */
function isRatesRecord(value: unknown): value is Rates {
  return isRecord(value) && Object.values(value).every(isUsableRate);
}

function readStoredRates(): Rates {
  const stored = storage.getJSON<unknown>(StorageKeys.rates);
  return isRatesRecord(stored) ? stored : {};
}

/** The rates record; empty until a download has succeeded on this or an earlier start. */
export const currencyVar = makeVar<CurrencyState>({ rates: readStoredRates() });
/** The code prices are shown in; "USD" until the shopper picks another. */
export const currentCurrencyVar = makeVar<string>(readStoredCurrency());

/** A stored code that is not three capital letters is damage, not a currency: "USD" then. */
function readStoredCurrency(): string {
  const code = storage.getString(StorageKeys.currentCurrency);
  return code !== undefined && /^[A-Z]{3}$/.test(code) ? code : 'USD';
}

export function setRates(rates: Rates): void {
  storage.setJSON(StorageKeys.rates, rates);
  currencyVar({ rates });
}

/** Stored as the bare code, not JSON. */
export function setCurrentCurrency(code: string): void {
  storage.setString(StorageKeys.currentCurrency, code);
  currentCurrencyVar(code);
}

export function useAppCurrency(): string {
  return useReactiveVar(currentCurrencyVar);
}

export function useRates(): Rates {
  return useReactiveVar(currencyVar).rates;
}

const CONVERT_QUOTED =
  ',convert":function(amount,from,to){return amount*this.rates[from]/this.rates[to]}';
const CONVERT_PLAIN =
  ',convert:function(amount,from,to){return amount*this.rates[from]/this.rates[to]}}';

/**
 * Turns the platform's rates script into JSON text, step by step in a fixed order. Each removal
 * takes out only the first occurrence; the two patterns act on every match.
 */
export function ratesScriptToJson(script: string): string {
  let text = script
    .replace('var Currency=', '')
    .replace('//# sourceMappingURL=/s/javascripts/currencies.js.map', '')
    .replace(';', '')
    .trim()
    .replace(CONVERT_QUOTED, '')
    .replace(CONVERT_PLAIN, '')
    .replace('{rates:', '');
  // Currency codes: optional colons, then three or more characters from "A" to "z".
  text = text.replace(/:*[A-z]{3,}/g, '"$&"');
  // Rates: a run without colons right before a comma or a line end. The last one takes the
  // closing brace into its quotes, which the next step moves back out.
  text = text.replace(/[^:]+(?=,|$)/gm, '"$&"');
  return text.replace('}"', '"}');
}

/**
 * Reads the rates script into a record without XAU and XBT. Fails when the text does not
 * become a JSON object or when any rate is not a finite number above zero.
 */
export function parseRatesScript(script: string): Rates {
  const parsed: unknown = JSON.parse(ratesScriptToJson(script));
  if (!isRecord(parsed)) throw new Error('The rates script holds no rates record');
  const rates: Rates = {};
  for (const [code, rate] of Object.entries(parsed)) {
    // In the script form whose outer brace survives the removals, the last rate's quotes take
    // in two braces and only one is moved out: strip what is left so the rate reads as a number.
    rates[code] = typeof rate === 'string' ? rate.replace(/\}+$/, '') : (rate as string);
  }
  delete rates.XAU;
  delete rates.XBT;
  const unusable = Object.keys(rates).find((code) => !isUsableRate(rates[code]));
  if (unusable !== undefined) {
    throw new Error(`The rates script has no usable rate for ${unusable}`);
  }
  return rates;
}

type GetRatesOptions = { fetch?: typeof fetch; timeoutMs?: number; url?: string };

/** Downloads today's rates and keeps them; on any failure nothing is stored and it rejects. */
export async function getRates(options: GetRatesOptions = {}): Promise<Rates> {
  const timeoutMs = options.timeoutMs ?? RATES_TIMEOUT_MS;
  // A hung connection must not hold the start-up screen: give up after the time-out.
  return fetchWithTimeout(
    {
      url: options.url ?? CDN_URL + RATES_PATH,
      fetch: options.fetch,
      timeoutMs,
      timeoutMessage: `Rates download timed out after ${timeoutMs} ms`,
    },
    async (response, within) => {
      if (!response.ok) throw new Error(`Rates download failed: HTTP ${response.status}`);
      const rates = parseRatesScript(await within(response.text()));
      setRates(rates);
      return rates;
    },
  );
}
