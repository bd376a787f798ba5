import { useIsFocused } from '@react-navigation/native';

import { useAppTranslations } from '@/core/translations';
import { Header, PageWrapper } from '@/ui';

import { WishListFeature } from './WishListFeature';

export function WishListScreen() {
  const { wishlist_screen } = useAppTranslations();
  // Coming back (from a product whose heart was pressed) draws the list again from the store.
  useIsFocused();
  return (
    <PageWrapper testID="screen-WishList">
      <Header title={wishlist_screen.my_wishlists_text} />
      <WishListFeature />
    </PageWrapper>
  );
}
