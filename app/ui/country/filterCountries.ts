import type { Country } from '@/core/locale';

/** A plain, case-blind substring test on the country name; an empty search keeps every country. */
export function filterCountries(countries: readonly Country[], search: string): Country[] {
  const needle = search.toLowerCase();
  return countries.filter((country) => country.name.toLowerCase().includes(needle));
}
