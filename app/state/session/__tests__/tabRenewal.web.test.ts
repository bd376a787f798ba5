import { StorageKeys, storage } from '@/core/storage';

import { authVar, setAuth, signout, type Session } from '../session';
import { renewShared } from '../tabRenewal.web';

// Tabs are one module here: a "tab" is the session it holds when it asks to renew. The browser's
// lock manager is one queue, as across real tabs.
const MARGIN_MS = 60_000;
let queue: Promise<unknown> = Promise.resolve();
const locks = {
  request: (_name: string, run: () => Promise<unknown>) => {
    const turn = queue.then(run);
    queue = turn.catch(() => undefined);
    return turn;
  },
  query: async () => ({ held: [], pending: [] }),
};

const tokens = (n: number, expiresInMs = 3_600_000): Session => ({
  accessToken: `at${n}`,
  refreshToken: `rt${n}`,
  idToken: `id${n}`,
  expiresAt: new Date(Date.now() + expiresInMs).toISOString(),
  customer: { id: 'gid://shopify/Customer/1' } as never,
});

/** The shop's renewal: spends the session's refresh token once and brings the next. */
const spentAtShop = new Set<string>();
let bringsExpiringInMs = 3_600_000;
const shopRenew = jest.fn(async (session: Session) => {
  const n = Number(session.refreshToken?.slice(2));
  if (spentAtShop.has(session.refreshToken!)) throw new Error(`${session.refreshToken} reused`);
  spentAtShop.add(session.refreshToken!);
  setAuth({ ...authVar(), ...tokens(n + 1, bringsExpiringInMs) });
  return `at${n + 1}`;
});

/** A tab holding `session` renews it. */
function renewIn(session: Session) {
  setAuth(session);
  return renewShared(session, shopRenew, MARGIN_MS);
}

// Node has a navigator of its own whose `locks` is a getter.
beforeAll(() => Object.defineProperty(navigator, 'locks', { value: locks, configurable: true }));
beforeEach(() => {
  storage.clearAll();
  signout();
  spentAtShop.clear();
  shopRenew.mockClear();
  bringsExpiringInMs = 3_600_000;
});

describe('a renewal shared by the tabs that hold one session', () => {
  it('a copy holding the spent token takes what the renewal brought, through every renewal since', async () => {
    expect(await renewIn(tokens(1))).toBe('at2');
    expect(await renewIn(tokens(2))).toBe('at3');
    // The duplicated tab still holds the first token: it follows both renewals, spending none.
    expect(await renewIn(tokens(1))).toBe('at3');
    expect(shopRenew).toHaveBeenCalledTimes(2);
    expect(authVar().refreshToken).toBe('rt3');
    expect(authVar().customer).toEqual(tokens(1).customer);
  });

  it('renews what it takes when that is due too, once', async () => {
    bringsExpiringInMs = 1000;
    await renewIn(tokens(1));
    bringsExpiringInMs = 3_600_000;
    expect(await renewIn(tokens(1))).toBe('at3');
    expect(shopRenew.mock.calls.map(([session]) => session.refreshToken)).toEqual(['rt1', 'rt2']);
  });

  it.each<[string, () => void]>([
    ['another session', () => undefined],
    ['a damaged record', () => storage.setString(StorageKeys.accountRenewals, '[{"id":1},"x"]')],
    ['an unreadable record', () => storage.setString(StorageKeys.accountRenewals, '{oops')],
  ])('a tab with nothing to take from %s renews itself', async (_case, arrange) => {
    await renewIn(tokens(1));
    arrange();
    shopRenew.mockClear();
    expect(await renewIn(tokens(7))).toBe('at8');
    expect(shopRenew).toHaveBeenCalledTimes(1);
  });

  it('keeps nothing readable of the session in the shared store', async () => {
    // Values long enough that no sealed, random text holds one by chance.
    const brought = {
      accessToken: 'access-token-the-renewal-brought',
      refreshToken: 'refresh-token-the-renewal-brought',
      idToken: 'id-token-the-renewal-brought',
      expiresAt: '2999-01-01T00:00:00.000Z',
    };
    shopRenew.mockImplementationOnce(async () => {
      setAuth({ ...authVar(), ...brought });
      return brought.accessToken;
    });
    const spent = { ...tokens(1), refreshToken: 'refresh-token-this-tab-spent' };
    await renewIn(spent);

    const text = storage.getString(StorageKeys.accountRenewals) ?? '';
    const kept = JSON.parse(text) as Record<string, unknown>[];
    expect(kept).toEqual([
      {
        id: expect.any(String),
        at: expect.any(Number),
        iv: expect.any(String),
        sealed: expect.any(String),
      },
    ]);
    // Neither as it stands nor once its texts are decoded.
    const decoded = [kept[0]!.id, kept[0]!.sealed].map((field) => atob(field as string));
    const secrets = [...Object.values(brought), spent.refreshToken, 'gid://shopify/Customer/1'];
    for (const shown of [text, ...decoded]) {
      for (const secret of secrets) expect(shown).not.toContain(secret);
    }
  });
});
