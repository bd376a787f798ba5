import { useAppTranslations } from '@/core/translations';
import { Header, PageWrapper } from '@/ui';

import { OrdersFeature } from './OrdersFeature';

export function OrdersScreen() {
  const { orders_screen } = useAppTranslations();
  return (
    <PageWrapper testID="screen-Orders">
      <Header title={orders_screen.title} />
      <OrdersFeature />
    </PageWrapper>
  );
}
