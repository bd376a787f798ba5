import { useCallback, useMemo, useState } from 'react';

import type { RootScreenProps } from '@/shell/navigation/types';
import { Header, PageWrapper } from '@/ui';

import { CollectionProductsFeature } from './CollectionProductsFeature';
import { DEFAULT_SORT, readApplied, readSort, type SortChoice } from '../shared/productFilters';

export function CollectionProductsScreen({
  navigation,
  route,
}: RootScreenProps<'CollectionProducts'>) {
  const { collectionId, title, fromAddress, sort, filter } = route.params;
  // The title the shopper came by in the app (a home section's own, in her language) stays; an
  // address typed or shared (whatever its `?title=` says), or none, takes the shop's title.
  const onTitle = useCallback(
    (answered: string) => {
      if ((fromAddress || !title?.trim()) && answered !== title) {
        navigation.setParams({ title: answered });
      }
    },
    [title, fromAddress, navigation],
  );
  // The filters and order live in the route, so the address carries them (shared, reloaded,
  // kept by Back); whatever an address holds is read as filters only where it is one.
  const filterKey = JSON.stringify(filter ?? null);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the list's text is its identity
  const applied = useMemo(() => readApplied(filter), [filterKey]);
  const sortChoice = readSort(sort);
  const [sheetOpen, setSheetOpen] = useState(false);
  const onApply = useCallback(
    (next: string[], nextSort: SortChoice) =>
      navigation.setParams({
        filter: next.length ? next : undefined,
        sort: nextSort === DEFAULT_SORT ? undefined : nextSort,
      }),
    [navigation],
  );
  return (
    <PageWrapper safeArea testID="screen-CollectionProducts">
      <Header
        title={title}
        onFilter={() => setSheetOpen(true)}
        onSearch={() => navigation.navigate('Search')}
      />
      <CollectionProductsFeature
        key={collectionId}
        collectionId={collectionId}
        onTitle={onTitle}
        applied={applied}
        sort={sortChoice}
        onApply={onApply}
        sheetOpen={sheetOpen}
        onCloseSheet={() => setSheetOpen(false)}
      />
    </PageWrapper>
  );
}
