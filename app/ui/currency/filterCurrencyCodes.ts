/** Codes that contain the search turned to capitals, in the order of the rates record. */
export function filterCurrencyCodes(codes: readonly string[], search: string): string[] {
  const needle = search.toUpperCase();
  return codes.filter((code) => code.includes(needle));
}
