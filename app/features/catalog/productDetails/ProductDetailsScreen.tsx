import { useCallback } from 'react';

import type { RootScreenProps } from '@/shell/navigation/types';
import { formatChar } from '@/state/currency';
import { Header, PageWrapper } from '@/ui';

import { ProductDetailsFeature } from './ProductDetailsFeature';

/** Header titles longer than this are cut at a word. */
const TITLE_LIMIT = 20;

export function ProductDetailsScreen({ navigation, route }: RootScreenProps<'ProductDetails'>) {
  const { productId, title } = route.params;
  // The header and the address show the shop's own title once it has answered: an address
  // typed or shared without one, or with other words in `?title=`, takes the product's.
  const onTitle = useCallback(
    (answered: string) => {
      if (answered !== title) navigation.setParams({ title: answered });
    },
    [title, navigation],
  );
  return (
    <PageWrapper safeArea testID="screen-ProductDetails">
      <Header
        title={formatChar(title, TITLE_LIMIT)}
        onSearch={() => navigation.navigate('Search')}
      />
      {/* Keyed by product, so another product never shows this one's choices. */}
      <ProductDetailsFeature key={productId} productId={productId} onTitle={onTitle} />
    </PageWrapper>
  );
}
