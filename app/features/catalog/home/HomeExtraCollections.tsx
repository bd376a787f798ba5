import { memo } from 'react';

import { useAppQuery } from '@/api';
import { type CollectionsData, GET_COLLECTION } from '@/api/catalog';

import { HomeBaseCollections } from './HomeBaseCollections';

/** Collections that the section's search query finds, in the platform's order. */
export const HomeExtraCollections = memo(function HomeExtraCollections({
  query,
}: {
  query?: string;
}) {
  const { data, loading } = useAppQuery<CollectionsData>(GET_COLLECTION, {
    variables: { first: 14, query },
  });
  return <HomeBaseCollections data={data?.collections?.edges} loading={loading && !data} />;
});
