import { fetchWithTimeout } from '@/core/fetchWithTimeout';
import { isRecord } from '@/core/isRecord';
import type { CustomerAccountsMode } from '@/core/settings/resolveSettings';

/**
 * How the shop answered a deletion request. `refused`: it does not take the token (401/403);
 * `busy`: too many requests (429); `failed`: anything else, the network included — nothing is
 * known to be deleted.
 */
export type DeletionAnswer = 'deleted' | 'refused' | 'busy' | 'failed';

export type DeletionRequest = {
  url: string;
  /** The customer's token of the kind the shop runs. */
  token: string;
  customerAccounts: CustomerAccountsMode;
  timeoutMs: number;
  fetch?: typeof fetch;
};

/**
 * Asks the shop to delete the signed-in customer's account: `POST` with the token as a bearer
 * token and which kind it is. The shop answers 200 `{"deleted": true}` (or 204) once the account
 * is gone; any other answer deletes nothing as far as the app knows.
 */
export async function requestAccountDeletion({
  url,
  token,
  customerAccounts,
  timeoutMs,
  fetch,
}: DeletionRequest): Promise<DeletionAnswer> {
  try {
    return await fetchWithTimeout(
      {
        url,
        fetch,
        timeoutMs,
        timeoutMessage: 'The deletion request took too long',
        init: {
          method: 'POST',
          headers: {
            Accept: 'application/json',
            'Content-Type': 'application/json',
            Authorization: `Bearer ${token}`,
          },
          body: JSON.stringify({ customerAccounts }),
        },
      },
      async (response, within) => {
        if (response.status === 401 || response.status === 403) return 'refused';
        if (response.status === 429) return 'busy';
        if (response.status === 204) return 'deleted';
        if (response.status !== 200) return 'failed';
        const body: unknown = await within(response.json()).catch(() => undefined);
        return isRecord(body) && body.deleted === true ? 'deleted' : 'failed';
      },
    );
  } catch {
    return 'failed';
  }
}
