import type { RootScreenProps } from '@/shell/navigation/types';
import { PageWrapper } from '@/ui';

import { CheckoutFeature } from './CheckoutFeature';

/** The checkout address on its own route, in the in-app browser. */
export function CheckoutScreen({ route }: Pick<RootScreenProps<'Checkout'>, 'route'>) {
  const url = route.params?.url;
  return (
    <PageWrapper testID="screen-Checkout">
      <CheckoutFeature url={typeof url === 'string' && url !== '' ? url : undefined} />
    </PageWrapper>
  );
}
