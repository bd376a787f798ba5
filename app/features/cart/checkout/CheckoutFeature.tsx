import { useEffect, useRef } from 'react';

import { useAppTranslations } from '@/core/translations';
import { Box, Text } from '@/ui';

import { useOpenCheckout } from './useOpenCheckout';

type Props = { url: string | undefined };

/** Opens the checkout address once, when first shown; without one it says so. */
export function CheckoutFeature({ url }: Props) {
  const { general } = useAppTranslations();
  const open = useOpenCheckout();
  const opened = useRef(false);

  useEffect(() => {
    if (!url || opened.current) return;
    opened.current = true;
    void open(url);
  }, [url, open]);

  if (!url) {
    return (
      <Box flex={1} alignItems="center" justifyContent="center" px="m">
        <Text textAlign="center">{general.went_wrong_text_try}</Text>
      </Box>
    );
  }
  return <Box flex={1} />;
}
