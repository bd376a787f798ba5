// The kit's parts that the web fetches on demand (deferredParts.web.ts). Natively they are
// part of the one bundle: drawn at once, nothing to fetch.
export { ProductGrid } from './cards/ProductGrid';
export { FormScrollView } from './controls/FormScrollView';
export { CountrySelectModal } from './country/CountrySelectModal';
export { CurrencySelectModal } from './currency/CurrencySelectModal';
export { DrawerPanel } from './drawer/DrawerPanel';
export { PaginationIndicator } from './frame/PaginationIndicator';
export { ChatSheet } from './liveChat/ChatSheet';
export { AppBottomSheet } from './sheet/AppBottomSheet';

const nothingToFetch = (): Promise<void> => Promise.resolve();

export const prefetchProductGrid = nothingToFetch;
export const prefetchFormScrollView = nothingToFetch;
export const prefetchCountrySelectModal = nothingToFetch;
export const prefetchCurrencySelectModal = nothingToFetch;
export const prefetchDrawerPanel = nothingToFetch;
export const prefetchPaginationIndicator = nothingToFetch;
export const prefetchChatSheet = nothingToFetch;
export const prefetchAppBottomSheet = nothingToFetch;
