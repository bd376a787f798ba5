import { memo } from 'react';

import { useCollections } from '@/api';

import { HomeBaseCollections } from './HomeBaseCollections';

/** The shop's first 14 collections, in the platform's order. */
export const HomeCollections = memo(function HomeCollections() {
  const { data, loading } = useCollections({ first: 14 }, { kept: true });
  return <HomeBaseCollections data={data?.collections?.edges} loading={loading && !data} />;
});
