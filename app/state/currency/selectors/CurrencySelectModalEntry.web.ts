// On the web the currency picker is a script of its own: it is drawn once a currency card or
// the header's currency is pressed. Fetched while the start-up logo plays.
import { deferComponent } from '@/core/deferred';

export const CurrencySelectModal = deferComponent(() =>
  import('./CurrencySelectModal').then((module) => module.CurrencySelectModal),
);

export const prefetchCurrencySelectModal = CurrencySelectModal.prefetch;
