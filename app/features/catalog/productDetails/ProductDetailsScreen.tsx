import { useCallback } from 'react';

import type { RootScreenProps } from '@/shell/navigation/types';
import { formatChar } from '@/state/currency';
import { Header, PageWrapper } from '@/ui';

import { ProductDetailsFeature } from './ProductDetailsFeature';

/** Header titles longer than this are cut at a word. */
const TITLE_LIMIT = 20;

export function ProductDetailsScreen({ navigation, route }: RootScreenProps<'ProductDetails'>) {
  const { productId, title } = route.params;
  // An address typed or shared without its title takes the product's own.
  const onTitle = useCallback(
    (answered: string) => {
      if (!title) navigation.setParams({ title: answered });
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
