import { accountSource } from '@/api';
import type { DeletionAnswer } from '@/api/accountDeletion';
import { ACCOUNT_DELETION, STOREFRONT_TIMEOUT_MS } from '@/core/settings';

import { freshAccessToken } from './accountSession';
import { endSession } from './endSession';
import { authVar, isCustomerAccountSession } from './session';

/**
 * How deleting the account ended. `deleted`: the shop deleted it and the shopper is signed out.
 * `ended`: the shop no longer takes the session's token, so the shopper is signed out and must
 * sign in again to delete. `busy` and `failed` change nothing.
 */
export type DeleteAccountOutcome = 'deleted' | 'ended' | 'busy' | 'failed';

type Send = (token: string) => Promise<DeletionAnswer>;

const send: Send = (token) =>
  accountSource().deleteAccount(token, {
    url: ACCOUNT_DELETION.url,
    timeoutMs: STOREFRONT_TIMEOUT_MS,
  });

/**
 * Asks the shop to delete the signed-in customer's account, with the session's token of either
 * kind, then signs out here. The token is not ended on the platform: the shop ended it with the
 * account.
 */
export async function deleteAccount(request: Send = send): Promise<DeleteAccountOutcome> {
  let token = await freshAccessToken();
  if (!token) return 'ended';
  let answer = await request(token);
  // A current-accounts token may have lapsed in flight: renewed once and sent again.
  if (answer === 'refused' && isCustomerAccountSession(authVar())) {
    const renewed = await freshAccessToken({ force: true });
    if (renewed && renewed !== token) {
      token = renewed;
      answer = await request(token);
    }
  }
  if (answer === 'deleted' || answer === 'refused') {
    await endSession({ revoke: false });
    return answer === 'deleted' ? 'deleted' : 'ended';
  }
  return answer;
}
