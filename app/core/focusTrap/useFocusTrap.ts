import { type RefObject, useEffect } from 'react';
import { Platform } from 'react-native';

import { useLatest } from '../useLatest';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select, iframe, [tabindex]:not([tabindex="-1"])';

function focusables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => el.getAttribute('aria-disabled') !== 'true' && el.getClientRects().length > 0,
  );
}

/**
 * Keyboard focus for something drawn over the screen (a sheet, a frame), on the web: while
 * `active` it takes the focus, keeps Tab and Shift-Tab inside, calls `onEscape` on Escape, and
 * gives the focus back to where it was once inactive. Elsewhere it does nothing; the phone's
 * readers are told by `accessibilityViewIsModal` on the same view.
 */
export function useFocusTrap(
  ref: RefObject<unknown>,
  active: boolean,
  onEscape?: () => void,
): void {
  const escape = useLatest(onEscape);
  useEffect(() => {
    if (Platform.OS !== 'web' || !active) return undefined;
    const root = ref.current as HTMLElement | null;
    if (!root) return undefined;
    const before = document.activeElement as HTMLElement | null;
    // A sheet may still be rising: focus once it is laid out. Not into a frame: its page would
    // take the keys, Escape included, before this one hears them.
    const timer = setTimeout(
      () => (focusables(root).find((el) => el.tagName !== 'IFRAME') ?? root).focus(),
      0,
    );

    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.stopPropagation();
        escape.current?.();
        return;
      }
      if (event.key !== 'Tab') return;
      const items = focusables(root);
      const inside = root.contains(document.activeElement);
      if (items.length === 0) {
        event.preventDefault();
        root.focus();
      } else if (event.shiftKey && (!inside || document.activeElement === items[0])) {
        event.preventDefault();
        items[items.length - 1].focus();
      } else if (
        !event.shiftKey &&
        (!inside || document.activeElement === items[items.length - 1])
      ) {
        event.preventDefault();
        items[0].focus();
      }
    };
    document.addEventListener('keydown', onKey, true);
    return () => {
      clearTimeout(timer);
      document.removeEventListener('keydown', onKey, true);
      if (before && document.contains(before)) before.focus();
    };
  }, [active, escape, ref]);
}
