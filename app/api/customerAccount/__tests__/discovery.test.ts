import { DISCOVERY_MAX_AGE_MS, discoverAccounts, forgetDiscovery } from '../discovery';

const ORIGIN = 'https://shop.example';
const DOCUMENTS: Record<string, object> = {
  '/.well-known/openid-configuration': {
    issuer: `${ORIGIN}/authentication`,
    authorization_endpoint: `${ORIGIN}/authentication/oauth/authorize`,
    token_endpoint: `${ORIGIN}/authentication/oauth/token`,
    end_session_endpoint: `${ORIGIN}/authentication/logout`,
    jwks_uri: `${ORIGIN}/authentication/.well-known/jwks.json`,
  },
  '/.well-known/customer-account-api': {
    graphql_api: `${ORIGIN}/account/customer/api/2026-04/graphql`,
  },
};

function shop(documents = DOCUMENTS) {
  return jest.fn(async (url: RequestInfo | URL) => {
    const body = documents[new URL(String(url)).pathname];
    return body ? new Response(JSON.stringify(body)) : new Response('no', { status: 404 });
  }) as jest.Mock & typeof fetch;
}

beforeEach(() => forgetDiscovery());

describe('discovery', () => {
  it('reads both documents once for an hour, also for requests asked together', async () => {
    const fetchImpl = shop();
    let now = 1_000_000;
    const ask = () => discoverAccounts({ origin: ORIGIN, fetch: fetchImpl, now: () => now });
    const [first] = await Promise.all([ask(), ask()]);
    expect(first).toMatchObject({
      tokenEndpoint: `${ORIGIN}/authentication/oauth/token`,
      graphqlApi: `${ORIGIN}/account/customer/api/2026-04/graphql`,
    });
    now += DISCOVERY_MAX_AGE_MS - 1;
    await ask();
    expect(fetchImpl).toHaveBeenCalledTimes(2);
    now += 1;
    await ask();
    expect(fetchImpl).toHaveBeenCalledTimes(4);
  });

  it.each<[string, Record<string, object>]>([
    [
      'a document missing',
      { '/.well-known/openid-configuration': DOCUMENTS['/.well-known/openid-configuration'] },
    ],
    [
      'an endpoint that is not an address',
      { ...DOCUMENTS, '/.well-known/customer-account-api': { graphql_api: 'javascript:alert(1)' } },
    ],
  ])('fails on %s, and keeps no failure', async (_case, documents) => {
    await expect(discoverAccounts({ origin: ORIGIN, fetch: shop(documents) })).rejects.toThrow();
    await expect(discoverAccounts({ origin: ORIGIN, fetch: shop() })).resolves.toBeTruthy();
  });

  it('gives up on a shop that does not answer', async () => {
    jest.useFakeTimers();
    try {
      const hung = jest.fn(() => new Promise<Response>(() => {})) as unknown as typeof fetch;
      const asked = discoverAccounts({ origin: ORIGIN, fetch: hung });
      const settled = expect(asked).rejects.toThrow(/in time/);
      await jest.advanceTimersByTimeAsync(15_000);
      await settled;
    } finally {
      jest.useRealTimers();
    }
  });
});
