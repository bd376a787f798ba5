import type { ReactNode } from 'react';

import { Box, Button, Text } from '@/ui';

/**
 * The two presses at the foot of an account sheet that asks first: going back on the left, the
 * sheet's own confirm button (given whole, with its colour and states) on the right.
 */
export function SheetChoices({
  cancelText,
  onCancel,
  children,
}: {
  cancelText: string;
  onCancel: () => void;
  children: ReactNode;
}) {
  return (
    <Box flexDirection="row">
      <Box flex={1} mr="s">
        <Button bg="border" accessibilityRole="button" onPress={onCancel}>
          <Text variant="button" color="text">
            {cancelText}
          </Text>
        </Button>
      </Box>
      <Box flex={1} ml="s">
        {children}
      </Box>
    </Box>
  );
}
