import { useAppTranslations } from '@/core/translations';
import type { RootScreenProps } from '@/shell/navigation/types';
import { Header, PageWrapper } from '@/ui';

import { CustomOrderFeature } from './CustomOrderFeature';

/** The custom-order form; it needs no sign-in. */
export function CustomOrderScreen({ route }: RootScreenProps<'CustomOrder'>) {
  const { custom_order_screen } = useAppTranslations();
  return (
    <PageWrapper testID="screen-CustomOrder">
      <Header title={custom_order_screen.title_text} />
      <CustomOrderFeature
        productName={route.params?.productName}
        title={custom_order_screen.title_text}
      />
    </PageWrapper>
  );
}
