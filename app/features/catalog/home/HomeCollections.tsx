import { memo } from 'react';

import { useAppQuery } from '@/api';
import { type CollectionsData, GET_COLLECTION } from '@/api/catalog';

import { HomeBaseCollections } from './HomeBaseCollections';

/** The shop's first 14 collections, in the platform's order. */
export const HomeCollections = memo(function HomeCollections() {
  const { data, loading } = useAppQuery<CollectionsData>(GET_COLLECTION, {
    variables: { first: 14 },
  });
  return <HomeBaseCollections data={data?.collections?.edges} loading={loading && !data} />;
});
