import {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
  BottomSheetModal,
  BottomSheetView,
} from '@gorhom/bottom-sheet';
import { type Ref, useCallback, useImperativeHandle, useRef, useState } from 'react';

import { useAppTranslations } from '@/core/translations';
import { Box, Button, FocusTrap, fp, sheetA11yProps, Spacer, Text } from '@/ui';

export type SignoutSheetHandle = { open: () => void; close: () => void };

export type SignoutSheetProps = {
  onConfirm: () => void;
  ref?: Ref<SignoutSheetHandle>;
};

const SNAP_POINTS = ['27%'];

/** Asks before signing out; the sheet is removed from the screen when it closes. */
export function SignoutSheet({ onConfirm, ref }: SignoutSheetProps) {
  const sheet = useRef<BottomSheetModal>(null);
  const { signout_modal: texts } = useAppTranslations();
  const [shown, setShown] = useState(false);

  useImperativeHandle(
    ref,
    () => ({ open: () => sheet.current?.present(), close: () => sheet.current?.dismiss() }),
    [],
  );

  const renderBackdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop
        {...props}
        appearsOnIndex={0}
        disappearsOnIndex={-1}
        pressBehavior="close"
      />
    ),
    [],
  );

  return (
    <BottomSheetModal
      {...sheetA11yProps}
      ref={sheet}
      snapPoints={SNAP_POINTS}
      enableDynamicSizing={false}
      backdropComponent={renderBackdrop}
      onChange={(index) => setShown(index >= 0)}
    >
      <BottomSheetView>
        <FocusTrap
          active={shown}
          label={texts.sign_out_text}
          onEscape={() => sheet.current?.dismiss()}
        >
          <SignoutSheetContent
            onCancel={() => sheet.current?.dismiss()}
            onConfirm={() => {
              onConfirm();
              sheet.current?.dismiss();
            }}
          />
        </FocusTrap>
      </BottomSheetView>
    </BottomSheetModal>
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
      <Text textAlign="center" color="red" style={{ fontSize: fp(2.2) }}>
        {texts.sign_out_text}
      </Text>
      <Spacer space="small" />
      <Text textAlign="center">{texts.sign_out_confirm_text}</Text>
      <Spacer space="medium" />
      <Box flexDirection="row">
        <Box flex={1} mr="s">
          <Button bg="borderColor" accessibilityRole="button" onPress={onCancel}>
            <Text variant="button" color="text">
              {texts.cancel_cta}
            </Text>
          </Button>
        </Box>
        <Box flex={1} ml="s">
          <Button accessibilityRole="button" onPress={onConfirm}>
            <Text variant="button">{texts.confirm_cta}</Text>
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
