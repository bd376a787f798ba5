import type { MailingAddress } from '@/api/customer';
import { useAppText } from '@/core/translations';
import { AppBottomSheet, Box, Button, fp, Spacer, Text } from '@/ui';

import { formattedLines } from './AddressItem';
import { SheetChoices } from '../forms/SheetChoices';

export type DeleteAddressSheetProps = {
  /** The address asked about; the sheet is shown while there is one. */
  address: MailingAddress | null;
  onCancel: () => void;
  onConfirm: (address: MailingAddress) => void;
};

const SNAP_POINTS = ['32%'];

/** Asks before an address is deleted, naming it, since a deleted address cannot come back. */
export function DeleteAddressSheet({ address, onCancel, onConfirm }: DeleteAddressSheetProps) {
  const text = useAppText();
  return (
    <AppBottomSheet
      visible={address !== null}
      onClose={onCancel}
      snapPoints={SNAP_POINTS}
      label={text((t) => t.delete_address_sheet.title)}
    >
      {address ? (
        <DeleteAddressSheetContent
          address={address}
          onCancel={onCancel}
          onConfirm={() => onConfirm(address)}
        />
      ) : null}
    </AppBottomSheet>
  );
}

export function DeleteAddressSheetContent({
  address,
  onCancel,
  onConfirm,
}: {
  address: MailingAddress;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const text = useAppText();
  const name = typeof address.name === 'string' ? address.name : '';
  return (
    <Box testID="delete-address-sheet" px="m" py="m" accessibilityViewIsModal>
      <Text
        textAlign="center"
        color="danger"
        accessibilityRole="header"
        style={{ fontSize: fp(2.2) }}
      >
        {text((t) => t.delete_address_sheet.title)}
      </Text>
      <Spacer space="small" />
      <Text textAlign="center" color="primary">
        {name}
      </Text>
      <Text textAlign="center" style={{ fontSize: fp(1.5) }}>
        {formattedLines(address.formatted)}
      </Text>
      <Spacer space="medium" />
      <SheetChoices cancelText={text((t) => t.delete_address_sheet.cancel_cta)} onCancel={onCancel}>
        <Button bg="danger" accessibilityRole="button" onPress={onConfirm}>
          <Text variant="button" color="onPrimary">
            {text((t) => t.delete_address_sheet.confirm_cta)}
          </Text>
        </Button>
      </SheetChoices>
    </Box>
  );
}
