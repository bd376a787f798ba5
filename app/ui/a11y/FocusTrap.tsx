import { type ReactNode, useRef } from 'react';
import { type HostInstance, Platform, type StyleProp, View, type ViewStyle } from 'react-native';

import { useFocusTrap } from '@/core/focusTrap/useFocusTrap';

import { dialogName } from './labels';

export type FocusTrapProps = {
  /** While true the content holds the keyboard focus. */
  active: boolean;
  /** Escape pressed while active. */
  onEscape?: () => void;
  /** The dialog's spoken name. */
  label?: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * A sheet's content as a dialog: it takes the focus when active, keeps Tab inside, closes on
 * Escape and gives the focus back (on the web; readers on the phone are kept inside by
 * `accessibilityViewIsModal`).
 */
export function FocusTrap({ active, onEscape, label, children, style, testID }: FocusTrapProps) {
  const ref = useRef<HostInstance>(null);
  useFocusTrap(ref, active, onEscape);
  return (
    <View
      ref={ref}
      testID={testID}
      style={style}
      accessibilityViewIsModal={active}
      {...(Platform.OS === 'web' && active
        ? { role: 'dialog', 'aria-modal': true, tabIndex: -1, ...dialogName(label) }
        : null)}
    >
      {children}
    </View>
  );
}
