import {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
  BottomSheetModal,
  BottomSheetView,
} from '@gorhom/bottom-sheet';
import { type ReactNode, useCallback, useEffect, useRef } from 'react';

import { sheetA11yProps } from './sheetA11y';
import { FocusTrap } from '../a11y/FocusTrap';

export type AppBottomSheetProps = {
  /** Shown while true; the sheet rises and goes with its own animation. */
  visible: boolean;
  /** Called once the sheet has gone by the shopper's hand (backdrop, drag) or by `visible`. */
  onClose: () => void;
  /** Heights the sheet rests at, for example "28%". */
  snapPoints: (string | number)[];
  children: ReactNode;
  /** The sheet's spoken name. */
  label?: string;
  testID?: string;
};

/** A sheet rising from the bottom over a backdrop; a press on the backdrop closes it. */
export function AppBottomSheet({
  visible,
  onClose,
  snapPoints,
  children,
  label,
  testID,
}: AppBottomSheetProps) {
  const ref = useRef<BottomSheetModal>(null);

  // Only a change asks the sheet to move: dismissing a sheet that was never presented leaves it
  // marked as going, and it would then refuse to show at the next present.
  const shown = useRef(false);
  useEffect(() => {
    if (visible === shown.current) return;
    shown.current = visible;
    if (visible) ref.current?.present();
    else ref.current?.dismiss();
  }, [visible]);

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
      ref={ref}
      snapPoints={snapPoints}
      enableDynamicSizing={false}
      backdropComponent={renderBackdrop}
      onDismiss={onClose}
    >
      <BottomSheetView testID={testID}>
        <FocusTrap active={visible} label={label} onEscape={() => ref.current?.dismiss()}>
          {children}
        </FocusTrap>
      </BottomSheetView>
    </BottomSheetModal>
  );
}
