import { type Ref, useImperativeHandle, useState } from 'react';

import { useAppTranslations } from '@/core/translations';
import { AppBottomSheet, Box, Button, fp, Spacer, Text } from '@/ui';

import { SheetChoices } from '../forms/SheetChoices';

export type SignoutSheetHandle = { open: () => void; close: () => void };

export type SignoutSheetProps = {
  onConfirm: () => void;
  ref?: Ref<SignoutSheetHandle>;
};

const SNAP_POINTS = ['27%'];

/** Asks before signing out; the sheet is removed from the screen when it closes. */
export function SignoutSheet({ onConfirm, ref }: SignoutSheetProps) {
  const { signout_modal: texts } = useAppTranslations();
  const [visible, setVisible] = useState(false);

  useImperativeHandle(
    ref,
    () => ({ open: () => setVisible(true), close: () => setVisible(false) }),
    [],
  );

  return (
    <AppBottomSheet
      visible={visible}
      onClose={() => setVisible(false)}
      snapPoints={SNAP_POINTS}
      label={texts.sign_out_text}
    >
      <SignoutSheetContent
        onCancel={() => setVisible(false)}
        onConfirm={() => {
          onConfirm();
          setVisible(false);
        }}
      />
    </AppBottomSheet>
  );
}

/** The sheet's question and its two answers. */
export function SignoutSheetContent({
  onCancel,
  onConfirm,
}: {
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const { signout_modal: texts } = useAppTranslations();
  return (
    <Box testID="signout-sheet" px="m" py="m" accessibilityViewIsModal>
      <Text textAlign="center" color="danger" style={{ fontSize: fp(2.2) }}>
        {texts.sign_out_text}
      </Text>
      <Spacer space="small" />
      <Text textAlign="center">{texts.sign_out_confirm_text}</Text>
      <Spacer space="medium" />
      <SheetChoices cancelText={texts.cancel_cta} onCancel={onCancel}>
        <Button accessibilityRole="button" onPress={onConfirm}>
          <Text variant="button">{texts.confirm_cta}</Text>
        </Button>
      </SheetChoices>
    </Box>
  );
}
