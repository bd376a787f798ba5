import { ApolloLink, ServerError } from '@apollo/client';
import { OperationTypeNode } from 'graphql';
import { Observable } from 'rxjs';

import { noteShopSeen, setShopReachable, shopReachableVar } from '@/core/shopReach';

import { comeBack, onComingBack } from './comingBack';

/**
 * Whether a failure means nothing came back from the shop. An HTTP status is an answer (the
 * shop is there, if unwell); a fetch that threw, a body cut short or not JSON, and the time-out
 * are not. A request the app itself called off says nothing either way.
 */
function unanswered(failure: unknown): boolean | undefined {
  if (ServerError.is(failure)) return false;
  if ((failure as { name?: unknown } | null)?.name === 'AbortError') return undefined;
  return true;
}

/**
 * Notes whether the shop answered: the flag behind the "cannot be reached" notice and the
 * read-only cart. Any answer says it can be reached. Only a read that got no answer after all
 * its tries says it cannot: a change that failed once shows its own message and may be tried
 * again at once, and a dropped connection that a retry got through is no news for the shopper.
 * So it sits outside the retrying link.
 */
export function createReachLink(): ApolloLink {
  return new ApolloLink(
    (operation, forward) =>
      new Observable((observer) => {
        const read = operation.operationType === OperationTypeNode.QUERY;
        const subscription = forward(operation).subscribe({
          next: (answer) => {
            setShopReachable(true);
            if (answer?.data) noteShopSeen();
            observer.next(answer);
          },
          error: (failure: unknown) => {
            const gone = unanswered(failure);
            if (gone === false || (gone === true && read)) setShopReachable(!gone);
            observer.error(failure);
          },
          complete: () => observer.complete(),
        });
        return () => subscription.unsubscribe();
      }),
  );
}

/**
 * The first answer after the shop could not be reached means it is back, also where no
 * platform event said so (a phone has no "online" event): unless the app already came back
 * since, everything that failed meanwhile is asked again. Gives back the remover.
 */
export function watchShopReturn(): () => void {
  let askedSinceLost = shopReachableVar();
  const removeBack = onComingBack(() => {
    askedSinceLost = true;
  });
  let live = true;
  const follow = (was: boolean) =>
    shopReachableVar.onNextChange((reachable) => {
      if (!live) return;
      if (!reachable) askedSinceLost = false;
      else if (!was && !askedSinceLost) comeBack();
      follow(reachable);
    });
  const stop = follow(shopReachableVar());
  return () => {
    live = false;
    stop();
    removeBack();
  };
}
