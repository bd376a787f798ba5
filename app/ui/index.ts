// The kit's one entry point: screens import every shared component from here.
export {
  AnimatedBox,
  AnimatedPressBox,
  Box,
  PressBox,
  SafeBox,
  Text,
  useAppTheme,
} from './primitives/Box';
export type { BoxProps, PressBoxProps, TextProps } from './primitives/Box';
export { unbreakable } from './primitives/unbreakable';
export { AnimatedRipple } from './ripple/AnimatedRipple';
export type { AnimatedRippleProps, RippleVariant } from './ripple/AnimatedRipple';
export {
  colorWithOpacity,
  FONT_FAMILY,
  FontWeight,
  fp,
  getFontFamily,
  REFERENCE_PHONE,
  shareWindow,
  theme,
  themePalette,
  themeSpacing,
  WIDE_WINDOW,
} from './theme/theme';
export type {
  CardVariant,
  ColorToken,
  RadiusToken,
  SpacingToken,
  TextVariant,
  Theme,
  WindowSize,
} from './theme/theme';
export { FontGate, useAppFonts } from './theme/FontGate';
export { a11yLabels, pricePhrase, useA11yLabels } from './a11y/labels';
export { SpokenText } from './a11y/SpokenText';
export { FocusTrap } from './a11y/FocusTrap';
export type { FocusTrapProps } from './a11y/FocusTrap';
export type { SpokenTextProps } from './a11y/SpokenText';
export type { A11yLabels } from './a11y/labels';
export * from './icons/icons';
export { Button } from './controls/Button';
export type { ButtonProps } from './controls/Button';
export { CheckBox } from './controls/CheckBox';
export type { CheckBoxProps } from './controls/CheckBox';
export { Fab, useFabRoom } from './controls/Fab';
export type { FabPlacement, FabProps } from './controls/Fab';
export { FormScrollView, prefetchFormScrollView } from './deferredParts';
export type { FormScrollViewProps } from './controls/FormScrollView';
export { IconButton } from './controls/IconButton';
export type { IconButtonProps } from './controls/IconButton';
export { PickerHeader } from './controls/PickerHeader';
export { PickerModal, PickerRow } from './controls/PickerModal';
export type { PickerModalProps, PickerModalSettings, PickerRowProps } from './controls/PickerModal';
export type { PickerHeaderProps } from './controls/PickerHeader';
export { RadioInput } from './controls/RadioInput';
export type { RadioInputProps } from './controls/RadioInput';
export { TextInput } from './controls/TextInput';
export { TextLink } from './controls/TextLink';
export type { TextLinkProps } from './controls/TextLink';
export type { TextInputHandle, TextInputProps } from './controls/TextInput';
export { BaseHeader } from './frame/BaseHeader';
export { Header } from './frame/Header';
export type { HeaderProps } from './frame/Header';
export { PageWrapper } from './frame/PageWrapper';
export type { PageWrapperProps } from './frame/PageWrapper';
export { PaginationIndicator, prefetchPaginationIndicator } from './deferredParts';
export type { PaginationIndicatorProps } from './frame/PaginationIndicator';
export { SectionRow } from './frame/SectionRow';
export type { SectionRowProps } from './frame/SectionRow';
export { SideScrollRow } from './frame/SideScrollRow';
export type { SideScrollRowProps } from './frame/SideScrollRow';
export { Spacer, spacerSize } from './frame/Spacer';
export type { SpacerDirection, SpacerSpace } from './frame/Spacer';
export {
  cardWidthFor,
  contentWidthFor,
  DEFAULT_BUTTON_HEIGHT,
  drawerWidthFor,
  gridColumnsFor,
  hp,
  MAX_CONTENT_WIDTH,
  MAX_DRAWER_WIDTH,
  MIN_TOUCH_TARGET,
  useGridLayout,
  useProductCardWidth,
  useShareWindow,
  useWindowPercent,
  wp,
} from './responsive';
export type { GridLayout } from './responsive';
export { AppFlatList } from './media/AppFlatList';
export type { AppFlatListProps } from './media/AppFlatList';
export { AppImage } from './media/AppImage';
export type { AppImageProps } from './media/AppImage';
export { AppBottomSheet, prefetchAppBottomSheet } from './deferredParts';
export type { AppBottomSheetProps } from './sheet/AppBottomSheet';
export { CAROUSEL_SWIPE_SLOP, sidewaysPan } from './media/sidewaysPan';
export { Card, PressCard } from './cards/Card';
export type { CardProps, PressCardProps } from './cards/Card';
export { ProductCard, ProductCardWidth } from './cards/ProductCard';
export type { ProductCardProps } from './cards/ProductCard';
export { ProductCardSkeleton, SkeletonBone } from './cards/ProductCardSkeleton';
export { useBlankText } from './feedback/blankText';
export { getProductBadges, isForSale } from './cards/productBadges';
export type { ProductBadges, StockFacts } from './cards/productBadges';
export {
  showErrorSnackbar,
  showSnackbar,
  showSuccessSnackbar,
  showWarningSnackbar,
  SnackbarHost,
} from './snackbar/snackbar';
export { prefetchToast } from './snackbar/toastKit';
export type { SnackbarAction, SnackbarOptions } from './snackbar/snackbar';
export { CountrySelect } from './country/CountrySelect';
export type { CountrySelectProps } from './country/CountrySelect';
export { CountrySelectModal, prefetchCountrySelectModal } from './deferredParts';
export { filterCountries } from './country/filterCountries';
export type { CountrySelectModalProps } from './country/CountrySelectModal';
export { CurrencySelectModal, prefetchCurrencySelectModal } from './deferredParts';
export type { CurrencySelectModalProps } from './currency/CurrencySelectModal';
export { CurrencySelectorV2 } from './currency/CurrencySelector';
export { filterCurrencyCodes } from './currency/filterCurrencyCodes';
export { HomeHeader } from './frame/HomeHeader';
export type { HomeHeaderProps } from './frame/HomeHeader';
export { prefetchProductGrid, ProductGrid } from './deferredParts';
export type { ProductGridProps } from './cards/ProductGrid';
export { useGuardedEndReached } from './cards/useGuardedEndReached';
export { DrawerItem } from './drawer/DrawerItem';
export type { DrawerItemProps } from './drawer/DrawerItem';
export { DrawerPanel, prefetchDrawerPanel } from './deferredParts';
export type { DrawerCollection, DrawerPanelProps } from './drawer/DrawerPanel';
export { describeError, ErrorBoundary } from './feedback/ErrorBoundary';
export type { ErrorBoundaryProps } from './feedback/ErrorBoundary';
export { ScreenLoading } from './feedback/ScreenLoading';
export type { ScreenLoadingProps } from './feedback/ScreenLoading';
export { Spinner } from './feedback/Spinner';
export type { SpinnerProps } from './feedback/Spinner';
export { LiveChat, useLiveChatRoom } from './liveChat/LiveChat';
export { prefetchChatSheet } from './deferredParts';
