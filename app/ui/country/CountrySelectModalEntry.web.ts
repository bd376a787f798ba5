// On the web the country picker is a script of its own: it is drawn once a country card or the
// header's flag is pressed. Fetched while the start-up logo plays.
import { deferComponent } from '@/core/deferred';

export const CountrySelectModal = deferComponent(() =>
  import('./CountrySelectModal').then((module) => module.CountrySelectModal),
);

export const prefetchCountrySelectModal = CountrySelectModal.prefetch;
