// The kit's parts that are scripts of their own on the web, each with the library under it,
// so the first script holds none of them. Those the home tab draws at once (the dots, the
// drawer's panel, the country and currency pickers) are fetched while the start-up logo
// plays; the others with the screens past the first ones (shell/navigation/
// deferredScreens.web.ts). The names match deferredParts.native.ts.
import { deferComponent } from '@/core/deferred';

/** The grid and the list library under it: only screens past the first ones draw it. */
export const ProductGrid = deferComponent(() =>
  import('./cards/ProductGrid').then((module) => module.ProductGrid),
);

/** The forms' scroll view and the keyboard library under it. */
export const FormScrollView = deferComponent(() =>
  import('./controls/FormScrollView').then((module) => module.FormScrollView),
);

/** Drawn once a country card or the header's flag is pressed. */
export const CountrySelectModal = deferComponent(() =>
  import('./country/CountrySelectModal').then((module) => module.CountrySelectModal),
);

/** Drawn once a currency card or the header's currency is pressed. */
export const CurrencySelectModal = deferComponent(() =>
  import('./currency/CurrencySelectModal').then((module) => module.CurrencySelectModal),
);

/** The home tab holds it hidden until the menu button. */
export const DrawerPanel = deferComponent(() =>
  import('./drawer/DrawerPanel').then((module) => module.DrawerPanel),
);

/** The dots and the carousel library they come from. */
export const PaginationIndicator = deferComponent(() =>
  import('./frame/PaginationIndicator').then((module) => module.PaginationIndicator),
);

/** The chat's sheet and the sheet library: the home tab draws only the chat button at first. */
export const ChatSheet = deferComponent(() =>
  import('./liveChat/ChatSheet').then((module) => module.ChatSheet),
);

/** The sheet and its library: only screens past the first ones open one. */
export const AppBottomSheet = deferComponent(() =>
  import('./sheet/AppBottomSheet').then((module) => module.AppBottomSheet),
);

export const prefetchProductGrid = ProductGrid.prefetch;
export const prefetchFormScrollView = FormScrollView.prefetch;
export const prefetchCountrySelectModal = CountrySelectModal.prefetch;
export const prefetchCurrencySelectModal = CurrencySelectModal.prefetch;
export const prefetchDrawerPanel = DrawerPanel.prefetch;
export const prefetchPaginationIndicator = PaginationIndicator.prefetch;
export const prefetchChatSheet = ChatSheet.prefetch;
export const prefetchAppBottomSheet = AppBottomSheet.prefetch;
