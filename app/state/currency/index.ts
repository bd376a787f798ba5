export {
  convertCurrency,
  formatChar,
  getMoneyWithCurrency,
  toHundredths,
  type Amount,
} from './money';
export {
  currencyVar,
  currentCurrencyVar,
  getRates,
  parseRatesScript,
  RATES_PATH,
  ratesScriptToJson,
  setCurrentCurrency,
  setRates,
  useAppCurrency,
  useRates,
  type CurrencyState,
  type Rates,
} from './rates';
export { CURR_FLAG_MAP, currencyFlagUrl, flagUrl } from './flagMap';
