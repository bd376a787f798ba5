import { useAppTranslations } from '@/core/translations';
import type { JumpTo } from '@/shell/tabs/BottomRoutes';
import { Box, Header, PageWrapper, Text } from '@/ui';

type Props = { jumpTo: JumpTo };

/** Placeholder tab until its own screen lands: a header whose back button returns home. */
export function CartScreen({ jumpTo }: Props) {
  const { tab_titles } = useAppTranslations();
  return (
    <PageWrapper testID="screen-Cart">
      <Header title={tab_titles.cart} onGoBack={() => jumpTo('TabHome')} />
      <Box flex={1} alignItems="center" justifyContent="center">
        <Text variant="sectionTitle">{tab_titles.cart}</Text>
      </Box>
    </PageWrapper>
  );
}
