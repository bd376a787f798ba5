import { useAppTranslations } from '@/core/translations';
import type { JumpTo } from '@/shell/tabs/BottomRoutes';
import { Header, PageWrapper } from '@/ui';

import { CartFeature } from './CartFeature';

type Props = { jumpTo: JumpTo };

/** The cart tab: its header goes back to the home tab. */
export function CartScreen({ jumpTo }: Props) {
  const { cart_screen } = useAppTranslations();
  return (
    <PageWrapper testID="screen-Cart">
      <Header title={cart_screen.title_text} onGoBack={() => jumpTo('TabHome')} />
      <CartFeature />
    </PageWrapper>
  );
}
