import { useShopReachable } from '@/core/shopReach';
import { useAppText } from '@/core/translations';

/**
 * What a list with nothing in it says: `emptyText` when the shop answered with none; when the
 * load failed, that the shop cannot be reached and nothing was kept, or else to try again.
 */
export function useBlankText(failed: boolean, emptyText: string): string {
  const reachable = useShopReachable();
  const text = useAppText();
  if (!failed) return emptyText;
  return reachable
    ? text((t) => t.general.went_wrong_text_try)
    : text((t) => t.general.nothing_kept_text);
}
