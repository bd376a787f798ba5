// The kit's one entry point: screens import every shared component from here.
export { AnimatedBox, Box, PressBox, SafeBox, Text, useAppTheme } from './primitives/Box';
export { unbreakable } from './primitives/unbreakable';
export { AnimatedRipple } from './ripple/AnimatedRipple';
export { FontWeight, fp, getFontFamily, theme } from './theme/theme';
export type { ColorToken } from './theme/theme';
export { FontGate } from './theme/FontGate';
export { pricePhrase, useA11yLabels } from './a11y/labels';
export { SpokenText } from './a11y/SpokenText';
export * from './icons/icons';
export { Button } from './controls/Button';
export { CheckBox } from './controls/CheckBox';
export { Fab, useFabRoom } from './controls/Fab';
export { FormScrollView, prefetchFormScrollView } from './deferredParts';
export { IconButton } from './controls/IconButton';
export { RadioInput } from './controls/RadioInput';
export { TextInput } from './controls/TextInput';
export { TextLink } from './controls/TextLink';
export type { TextInputHandle } from './controls/TextInput';
export { BaseHeader } from './frame/BaseHeader';
export { Header } from './frame/Header';
export { PageWrapper } from './frame/PageWrapper';
export { PaginationIndicator, prefetchPaginationIndicator } from './deferredParts';
export { SectionRow } from './frame/SectionRow';
export { SideScrollRow } from './frame/SideScrollRow';
export { Spacer } from './frame/Spacer';
export {
  DEFAULT_BUTTON_HEIGHT,
  hp,
  MAX_CONTENT_WIDTH,
  MIN_TOUCH_TARGET,
  useGridLayout,
  useProductCardWidth,
  useShareWindow,
  wp,
} from './responsive';
export { AppFlatList } from './media/AppFlatList';
export { AppImage } from './media/AppImage';
export { AppBottomSheet, prefetchAppBottomSheet } from './deferredParts';
export { sidewaysPan } from './media/sidewaysPan';
export { PressCard } from './cards/Card';
export { ProductCard, ProductCardWidth } from './cards/ProductCard';
export { ProductCardSkeleton, SkeletonBone } from './cards/ProductCardSkeleton';
export { useBlankText } from './feedback/blankText';
export { getProductBadges, isForSale } from './cards/productBadges';
export {
  showErrorSnackbar,
  showSnackbar,
  showSuccessSnackbar,
  showWarningSnackbar,
  SnackbarHost,
} from './snackbar/snackbar';
export { prefetchToast } from './snackbar/toastKit';
export { CountrySelect } from './country/CountrySelect';
export { CountrySelectModal, prefetchCountrySelectModal } from './deferredParts';
export { CurrencySelectModal, prefetchCurrencySelectModal } from './deferredParts';
export { CurrencySelectorV2 } from './currency/CurrencySelector';
export { HomeHeader } from './frame/HomeHeader';
export { prefetchProductGrid, ProductGrid } from './deferredParts';
export { DrawerPanel, prefetchDrawerPanel } from './deferredParts';
export type { DrawerCollection } from './drawer/DrawerPanel';
export { ErrorBoundary } from './feedback/ErrorBoundary';
export { ScreenLoading } from './feedback/ScreenLoading';
export { Spinner } from './feedback/Spinner';
export { LiveChat, useLiveChatRoom } from './liveChat/LiveChat';
export { prefetchChatSheet } from './deferredParts';
