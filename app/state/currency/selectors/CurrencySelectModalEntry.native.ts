// Natively the currency picker is part of the one bundle.
export { CurrencySelectModal } from './CurrencySelectModal';

export function prefetchCurrencySelectModal(): Promise<void> {
  return Promise.resolve();
}
