import { memo } from 'react';

import { useCollections } from '@/api';

import { HomeBaseCollections } from './HomeBaseCollections';

/** Collections that the section's search query finds, in the platform's order. */
export const HomeExtraCollections = memo(function HomeExtraCollections({
  query,
}: {
  query?: string;
}) {
  const { data, loading } = useCollections({ first: 14, query }, { kept: true });
  return <HomeBaseCollections data={data?.collections?.edges} loading={loading && !data} />;
});
