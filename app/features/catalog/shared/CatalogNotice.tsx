import { Box, Text } from '@/ui';

export type CatalogNoticeProps = { text: string; testID?: string };

/** One line in the middle of a screen that has nothing else to show: nothing found, or gone. */
export function CatalogNotice({ text, testID }: CatalogNoticeProps) {
  return (
    <Box flex={1} alignItems="center" justifyContent="center" px="l" testID={testID}>
      <Text variant="sectionTitle" textAlign="center">
        {text}
      </Text>
    </Box>
  );
}
