import type { SentOperation } from './controlledLink';

/** A request held until the test answers it (`answer`) or fails it as offline (`fail`). */
export type HeldOperation = SentOperation & { answer: (data: unknown) => void; fail: () => void };

/**
 * A shop for `renderWithApp` that holds every request in `held`, in order, so a test can look
 * at the screen while a request is on its way; settle one with `settle(() => held[0].answer(…))`.
 */
export function heldShop() {
  const held: HeldOperation[] = [];
  const shop = (operation: SentOperation) =>
    new Promise((resolve, reject) => {
      held.push({ ...operation, answer: resolve, fail: () => reject(new Error('offline')) });
    });
  return { held, shop };
}
