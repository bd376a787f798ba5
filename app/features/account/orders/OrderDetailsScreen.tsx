import type { RootScreenProps } from '@/shell/navigation/types';
import { Header, PageWrapper } from '@/ui';

import { OrderDetailsFeature } from './OrderDetailsFeature';

/** The order's page on the shop's site; the title is the same in both languages. */
export function OrderDetailsScreen({ route }: RootScreenProps<'OrderDetails'>) {
  return (
    <PageWrapper testID="screen-OrderDetails">
      <Header title="Order details" />
      <OrderDetailsFeature url={route.params?.url} />
    </PageWrapper>
  );
}
