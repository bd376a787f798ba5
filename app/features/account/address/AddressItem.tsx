import { memo } from 'react';

import type { MailingAddress } from '@/api/customer';
import {
  Box,
  fp,
  hp,
  IcDelete,
  IcEdit,
  IconButton,
  IcPin,
  Spacer,
  Text,
  useA11yLabels,
} from '@/ui';

export type AddressItemProps = {
  address: MailingAddress;
  onEdit?: () => void;
  onDelete?: () => void;
};

/** The platform's formatted lines as one text: commas between lines, no blank after them. */
export function formattedLines(formatted: unknown): string {
  return Array.isArray(formatted)
    ? formatted.filter((line): line is string => typeof line === 'string').join(',')
    : '';
}

export const AddressItem = memo(function AddressItem({
  address,
  onEdit,
  onDelete,
}: AddressItemProps) {
  const labels = useA11yLabels();
  const name = typeof address.name === 'string' ? address.name : '';
  const lines = formattedLines(address.formatted);
  return (
    <Box
      testID="address-item"
      flexDirection="row"
      alignItems="center"
      bg="surface"
      borderRadius="s"
      p="m"
      shadowColor="textStrong"
      style={{
        elevation: 5,
        shadowOpacity: 0.1,
        shadowRadius: 4,
        shadowOffset: { width: 0, height: 1 },
      }}
    >
      <Box
        bg="primary"
        alignItems="center"
        justifyContent="center"
        style={{ width: hp(4), height: hp(4), borderRadius: hp(2) }}
      >
        <IcPin color="onPrimary" />
      </Box>
      <Box flex={1} mx="m">
        <Text color="primary" style={{ fontSize: fp(2.2) }}>
          {name}
        </Text>
        <Text style={{ fontSize: fp(1.5) }}>{lines}</Text>
      </Box>
      <Box>
        <IconButton
          accessibilityRole="button"
          accessibilityLabel={`${labels.edit} ${name}`.trim()}
          icon={<IcEdit />}
          onPress={onEdit}
        />
        <Spacer />
        <IconButton
          accessibilityRole="button"
          accessibilityLabel={`${labels.delete} ${name}`.trim()}
          icon={<IcDelete color="danger" />}
          onPress={onDelete}
        />
      </Box>
    </Box>
  );
});
