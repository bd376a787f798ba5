// Natively the country picker is part of the one bundle.
export { CountrySelectModal } from './CountrySelectModal';

export function prefetchCountrySelectModal(): Promise<void> {
  return Promise.resolve();
}
