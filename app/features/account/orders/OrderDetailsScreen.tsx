import { useAppText } from '@/core/translations';
import type { RootScreenProps } from '@/shell/navigation/types';
import { Box, Button, Header, PageWrapper, Spinner, Text } from '@/ui';

import { OrderDetailsFeature } from './OrderDetailsFeature';
import { useBuyAgain } from './useBuyAgain';

/** The order's page on the shop's site; the title is the same in both languages. */
export function OrderDetailsScreen({ route }: RootScreenProps<'OrderDetails'>) {
  const lines = Array.isArray(route.params?.lines) ? route.params.lines : [];
  const text = useAppText();
  const { buyAgain, adding } = useBuyAgain();
  const label = text((t) => t.order_status.buy_again_cta);
  return (
    <PageWrapper testID="screen-OrderDetails">
      <Header title="Order details" />
      <OrderDetailsFeature url={route.params?.url} />
      {lines.length ? (
        <Box px="m" py="s" bg="background">
          <Button
            testID="buy-again"
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ busy: adding }}
            onPress={() => void buyAgain(lines)}
          >
            {adding ? <Spinner color="onPrimary" /> : <Text variant="button">{label}</Text>}
          </Button>
        </Box>
      ) : null}
    </PageWrapper>
  );
}
