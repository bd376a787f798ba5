import { type DeletionAnswer, requestAccountDeletion } from '../accountDeletion';

const URL = 'https://shop.test/apps/account-deletion';

function answering(status: number, body?: string) {
  return jest.fn<Promise<Response>, [string, RequestInit]>(
    async () => new Response(body, { status }),
  );
}

describe('requestAccountDeletion', () => {
  it('posts the token as a bearer token with its kind', async () => {
    const fetch = answering(200, '{"deleted":true}');
    await requestAccountDeletion({
      url: URL,
      token: 'shcat_abc',
      customerAccounts: 'new',
      timeoutMs: 1000,
      fetch: fetch as never,
    });
    const [url, init] = fetch.mock.calls[0];
    expect(url).toBe(URL);
    expect(init.method).toBe('POST');
    expect(init.headers).toMatchObject({
      Authorization: 'Bearer shcat_abc',
      'Content-Type': 'application/json',
    });
    expect(JSON.parse(String(init.body))).toEqual({ customerAccounts: 'new' });
  });

  it.each<[string, () => Promise<Response>, DeletionAnswer]>([
    ['200 deleted', async () => new Response('{"deleted":true}', { status: 200 }), 'deleted'],
    ['204', async () => new Response(null, { status: 204 }), 'deleted'],
    ['200 without the word', async () => new Response('{"ok":1}', { status: 200 }), 'failed'],
    ['200 deleted "true" as text', async () => new Response('{"deleted":"true"}'), 'failed'],
    ['200 not JSON', async () => new Response('<html>', { status: 200 }), 'failed'],
    ['401', async () => new Response('', { status: 401 }), 'refused'],
    ['403', async () => new Response('', { status: 403 }), 'refused'],
    ['429', async () => new Response('', { status: 429 }), 'busy'],
    ['500', async () => new Response('{"deleted":true}', { status: 500 }), 'failed'],
    ['a network failure', () => Promise.reject(new TypeError('Network request failed')), 'failed'],
    ['no answer in time', () => new Promise<Response>(() => {}), 'failed'],
  ])('%s', async (_case, answer, expected) => {
    const outcome = await requestAccountDeletion({
      url: URL,
      token: 't',
      customerAccounts: 'legacy',
      timeoutMs: 50,
      fetch: answer as never,
    });
    expect(outcome).toBe(expected);
  });
});
