import * as kit from '..';

// Screens import every shared component from the kit's one entry point.
const SHARED = [
  'AnimatedBox',
  'AnimatedRipple',
  'Box',
  'PressBox',
  'SafeBox',
  'Text',
  'AppFlatList',
  'AppImage',
  'PressCard',
  'ErrorBoundary',
  'Header',
  'HomeHeader',
  'PageWrapper',
  'PaginationIndicator',
  'Spacer',
  'Button',
  'Fab',
  'IconButton',
  'CheckBox',
  'RadioInput',
  'TextInput',
  'CountrySelectModal',
  'CountrySelect',
  'DrawerPanel',
  'LiveChat',
  'ProductCard',
  'ProductCardSkeleton',
  'SectionRow',
  'useAppTheme',
  'showSnackbar',
  'showSuccessSnackbar',
  'showErrorSnackbar',
  'showWarningSnackbar',
];

it('offers every shared component and call', () => {
  const exported = kit as Record<string, unknown>;
  const missing = SHARED.filter((name) => exported[name] == null);
  expect(missing).toEqual([]);
  expect(typeof kit.ProductCardWidth).toBe('number');
});
