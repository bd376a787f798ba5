import { type ReactNode, useEffect, useRef } from 'react';
import { Platform, View } from 'react-native';

import { useLatest } from '@/core/useLatest';

import { dialogName } from './labels';

export type FocusTrapProps = {
  /** While true the content holds the keyboard focus. */
  active: boolean;
  /** Escape pressed while active. */
  onEscape?: () => void;
  /** The dialog's spoken name. */
  label?: string;
  children: ReactNode;
  testID?: string;
};

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select, [tabindex]:not([tabindex="-1"])';

function focusables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => el.getAttribute('aria-disabled') !== 'true' && el.offsetParent !== null,
  );
}

/**
 * A sheet or frame drawn over the screen, as a dialog: on the web it takes the focus when it
 * becomes active, keeps Tab and Shift-Tab inside, closes on Escape and gives the focus back
 * to where it was. The phone's readers get the same from `accessibilityViewIsModal`.
 */
export function FocusTrap({ active, onEscape, label, children, testID }: FocusTrapProps) {
  const ref = useRef<View>(null);
  const escape = useLatest(onEscape);

  useEffect(() => {
    if (Platform.OS !== 'web' || !active) return undefined;
    const root = ref.current as unknown as HTMLElement | null;
    if (!root) return undefined;
    const before = document.activeElement as HTMLElement | null;
    // The sheet may still be rising: focus once it is laid out.
    const timer = setTimeout(() => (focusables(root)[0] ?? root).focus(), 0);

    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.stopPropagation();
        escape.current?.();
        return;
      }
      if (event.key !== 'Tab') return;
      const items = focusables(root);
      if (items.length === 0) {
        event.preventDefault();
        root.focus();
        return;
      }
      const first = items[0];
      const last = items[items.length - 1];
      const inside = root.contains(document.activeElement);
      if (event.shiftKey && (document.activeElement === first || !inside)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (document.activeElement === last || !inside)) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKey, true);
    return () => {
      clearTimeout(timer);
      document.removeEventListener('keydown', onKey, true);
      if (before && document.contains(before)) before.focus();
    };
  }, [active, escape]);

  return (
    <View
      ref={ref}
      testID={testID}
      accessibilityViewIsModal={active}
      {...(Platform.OS === 'web' && active
        ? { role: 'dialog', 'aria-modal': true, tabIndex: -1, ...dialogName(label) }
        : null)}
    >
      {children}
    </View>
  );
}
