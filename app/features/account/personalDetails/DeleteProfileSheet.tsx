import { useState } from 'react';

import { useAppText } from '@/core/translations';
import {
  AppBottomSheet,
  Box,
  Button,
  CheckBox,
  FontWeight,
  fp,
  getFontFamily,
  Spacer,
  Spinner,
  Text,
} from '@/ui';

import { SheetChoices } from '../forms/SheetChoices';

export type DeleteProfileSheetProps = {
  visible: boolean;
  onClose: () => void;
  /** Sends the request; resolves with a message to show in the sheet, or none once done. */
  onConfirm: () => Promise<string | undefined>;
};

const SNAP_POINTS = ['55%'];

/**
 * Says what deleting the profile deletes and asks for a deliberate yes: the delete button
 * works only once the shopper has ticked that they understand.
 */
export function DeleteProfileSheet({ visible, onClose, onConfirm }: DeleteProfileSheetProps) {
  const text = useAppText();
  return (
    <AppBottomSheet
      visible={visible}
      onClose={onClose}
      snapPoints={SNAP_POINTS}
      label={text((t) => t.delete_profile_sheet.title)}
    >
      {/* Drawn anew each time it opens, so the box starts unticked. */}
      {visible ? <DeleteProfileSheetContent onCancel={onClose} onConfirm={onConfirm} /> : null}
    </AppBottomSheet>
  );
}

export function DeleteProfileSheetContent({
  onCancel,
  onConfirm,
}: {
  onCancel: () => void;
  onConfirm: () => Promise<string | undefined>;
}) {
  const text = useAppText();
  const [understood, setUnderstood] = useState(false);
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string>();
  const label = text((t) => t.delete_profile_sheet.confirm_label);
  const confirmText = text((t) => t.delete_profile_sheet.confirm_cta);
  const ready = understood && !sending;

  const confirm = async () => {
    setSending(true);
    setError(undefined);
    const message = await onConfirm();
    // A message means the sheet stays; without one the screen has moved on.
    if (message !== undefined) {
      setError(message);
      setSending(false);
    }
  };

  return (
    <Box testID="delete-profile-sheet" px="m" py="m" accessibilityViewIsModal>
      <Text
        textAlign="center"
        color="danger"
        accessibilityRole="header"
        style={{ fontSize: fp(2.2) }}
      >
        {text((t) => t.delete_profile_sheet.title)}
      </Text>
      <Spacer space="small" />
      <Text>{text((t) => t.delete_profile_sheet.what_text)}</Text>
      <Spacer space="small" />
      <Text style={{ fontFamily: getFontFamily(FontWeight.Bold) }}>
        {text((t) => t.delete_profile_sheet.undo_text)}
      </Text>
      <Spacer space="medium" />
      <Box flexDirection="row" alignItems="center">
        <CheckBox
          testID="delete-profile-understood"
          accessibilityLabel={label}
          checked={understood}
          disabled={sending}
          onChange={(was) => setUnderstood(!was)}
        />
        <Text ml="s" flexShrink={1}>
          {label}
        </Text>
      </Box>
      {error ? (
        <>
          <Spacer space="small" />
          <Text color="danger" accessibilityRole="alert" accessibilityLiveRegion="polite">
            {error}
          </Text>
        </>
      ) : null}
      <Spacer space="medium" />
      <SheetChoices cancelText={text((t) => t.delete_profile_sheet.cancel_cta)} onCancel={onCancel}>
        <Button
          bg={understood ? 'danger' : 'border'}
          accessibilityRole="button"
          accessibilityLabel={confirmText}
          accessibilityState={{ disabled: !ready, busy: sending }}
          disabled={!ready}
          onPress={ready ? () => void confirm() : undefined}
        >
          {sending ? (
            <Spinner color="onPrimary" />
          ) : (
            <Text variant="button" color={understood ? 'onPrimary' : 'text'}>
              {confirmText}
            </Text>
          )}
        </Button>
      </SheetChoices>
    </Box>
  );
}
