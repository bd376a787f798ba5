// The currency pickers: the one corner of the state layer that draws, and so the one that may
// import the kit (the lint zones name it). The kit never imports them; screens place them.
export { CurrencySelectModal, prefetchCurrencySelectModal } from './CurrencySelectModalEntry';
export { filterCurrencyCodes } from './filterCurrencyCodes';
export type { CurrencySelectModalProps } from './CurrencySelectModal';
export { CurrencySelectorV2 } from './CurrencySelector';
