import { CREATE_CART } from '../cart';
import { GET_PRODUCT } from '../catalog';
import { createStorefrontClient, createStorefrontLink, mutate, query } from '../client';
import { failureKind } from '../errors';
import { retryAfter } from '../retryLink';

const json = (body: unknown, status = 200, headers: Record<string, string> = {}) =>
  new Response(JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json', ...headers },
  });
const ok = () => json({ data: { product: null } });
const throttled = () =>
  json({ errors: [{ message: 'Throttled', extensions: { code: 'THROTTLED' } }] });
const status = (code: number, headers?: Record<string, string>) =>
  json({ errors: [{ message: 'no' }] }, code, headers);
const cutShort = () =>
  new Response('{"data": {"product": ', { headers: { 'content-type': 'application/json' } });
const dropped = (): Response => {
  throw new TypeError('Network request failed');
};

type Reply = () => Response;

/** A client over a fetch that answers each request with the next reply (the last one repeats). */
function clientOver(replies: Reply[], timeoutMs = 5000) {
  const calls: string[] = [];
  const fetchImpl = jest.fn(async (_url: unknown, init?: RequestInit) => {
    calls.push(JSON.parse(String(init?.body)).operationName);
    return replies[Math.min(calls.length - 1, replies.length - 1)]();
  });
  const link = createStorefrontLink('http://127.0.0.1:9/graphql', fetchImpl as typeof fetch, {
    timeoutMs,
    retry: { baseDelayMs: 1, random: () => 0 },
  });
  return { client: createStorefrontClient(link), calls };
}

const read = (client: ReturnType<typeof clientOver>['client']) =>
  query(GET_PRODUCT, { productId: '1' }, client).then(() => 'ok', failureKind);

describe('Storefront reads are tried again; mutations never', () => {
  it.each<[string, Reply[], string, number]>([
    ['a 500, then an answer', [() => status(500), ok], 'ok', 2],
    ['a 503 three times: gives up', [() => status(503)], 'network', 3],
    ['a dropped connection, then an answer', [dropped, ok], 'ok', 2],
    ['a body cut short, then an answer', [cutShort, ok], 'ok', 2],
    [
      'a 429 with a short Retry-After, then an answer',
      [() => status(429, { 'Retry-After': '0' }), ok],
      'ok',
      2,
    ],
    ['a 430 (suspected bot), then an answer', [() => status(430), ok], 'ok', 2],
    ['"THROTTLED" at 200, then an answer', [throttled, ok], 'ok', 2],
    ['"THROTTLED" every time: the GraphQL error reaches the caller', [throttled], 'graphql', 3],
    [
      'a Retry-After beyond the cap: fails at once',
      [() => status(429, { 'Retry-After': '120' }), ok],
      'network',
      1,
    ],
    ...[401, 402, 403, 423].map((code): [string, Reply[], string, number] => [
      `a ${code}: final`,
      [() => status(code), ok],
      'network',
      1,
    ]),
    [
      'an ordinary GraphQL error: final',
      [() => json({ errors: [{ message: 'Bad' }] }), ok],
      'graphql',
      1,
    ],
  ])('%s', async (_, replies, outcome, tries) => {
    const { client, calls } = clientOver(replies);
    expect(await read(client)).toBe(outcome);
    expect(calls).toHaveLength(tries);
  });

  it.each<[string, Reply]>([
    ['a 500', () => status(500)],
    ['a dropped connection', dropped],
    ['"THROTTLED"', throttled],
  ])('a mutation that meets %s is sent once', async (_, reply) => {
    const { client, calls } = clientOver([reply, () => json({ data: { cartCreate: null } })]);
    await mutate(CREATE_CART, {}, client).catch(() => undefined);
    expect(calls).toEqual(['CreateCart']);
  });

  it('waits as long as Retry-After asks before trying again', async () => {
    const { client, calls } = clientOver([() => status(429, { 'Retry-After': '0.15' }), ok]);
    const started = Date.now();
    expect(await read(client)).toBe('ok');
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(calls).toHaveLength(2);
  });

  it('reads Retry-After as seconds or as a date', () => {
    const now = Date.parse('2026-01-01T00:00:00Z');
    expect(retryAfter('2', now)).toBe(2000);
    expect(retryAfter('Thu, 01 Jan 2026 00:00:03 GMT', now)).toBe(3000);
    expect(retryAfter('soon', now)).toBeUndefined();
    expect(retryAfter(null, now)).toBeUndefined();
  });
});

describe('Storefront time-out', () => {
  it.each<[string, Reply]>([
    ['never answers', () => new Promise<never>(() => undefined) as never],
    [
      'sends its headers and holds the body',
      () =>
        new Response(new ReadableStream({ start: () => undefined }), {
          headers: { 'content-type': 'application/json' },
        }),
    ],
  ])(
    'a request the network %s fails as a network failure, and is not tried again',
    async (_, reply) => {
      const { client, calls } = clientOver([reply], 50);
      expect(await read(client)).toBe('network');
      expect(calls).toHaveLength(1);
    },
  );
});
