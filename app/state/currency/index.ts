export { formatChar, getMoneyWithCurrency } from './money';
export {
  currentCurrencyVar,
  getRates,
  setCurrentCurrency,
  setRates,
  useAppCurrency,
  useRates,
} from './rates';
export { CURR_FLAG_MAP, currencyFlagUrl } from './flagMap';
