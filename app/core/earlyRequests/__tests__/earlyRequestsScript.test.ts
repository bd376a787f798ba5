import fs from 'node:fs';
import path from 'node:path';

import { EARLY_HEADER_NAMES, type KeptRequest, REQUEST_LIST_FORMAT } from '../requestList';

// The page's own script (public/early-requests.js), run as the build finishes it: its origins
// filled in, reading a list from the store as the page finds it.
const SOURCE = fs.readFileSync(
  path.join(__dirname, '../../../../public/early-requests.js'),
  'utf8',
);
const PAGE = 'https://app.example';
const SHOP = 'https://shop.example';
const SCRIPT = `${PAGE}/_expo/static/js/web/index-abc.js`;
const appHeaders = Object.fromEntries(EARLY_HEADER_NAMES.map((name) => [name, 'x']));

function runPage(
  requests: unknown[],
  origins: string[] | null = ["'self'", SHOP],
  appStarted = false,
) {
  const source =
    origins === null
      ? SOURCE
      : SOURCE.replace('const ORIGINS = [];', `const ORIGINS = ${JSON.stringify(origins)};`);
  const sent: string[] = [];
  const page = {
    ...(appStarted ? { __kelvaroAppStarted: true } : null),
    location: { origin: PAGE },
    localStorage: {
      getItem: () => JSON.stringify({ v: REQUEST_LIST_FORMAT, script: SCRIPT, requests }),
    },
    fetch: (url: string, init: RequestInit) => {
      sent.push(`${init.method} ${url}`);
      return Promise.resolve(new Response('{}'));
    },
  } as unknown as Window & { __kelvaroEarlyRequests?: unknown[] };
  const document = { querySelectorAll: () => [{ src: SCRIPT }] };
  new Function('window', 'document', source)(page, document);
  return sent;
}

const get = (url: string, headers: Record<string, string> = {}): KeptRequest => ({
  url,
  method: 'GET',
  headers,
});

describe("the page's early requests", () => {
  it.each<[string, KeptRequest, boolean]>([
    ["to the page's own origin with the app's headers", get(`${PAGE}/rates.js`, appHeaders), true],
    ['to an origin the build names', get(`${SHOP}/api/graphql.json`, appHeaders), true],
    ['to an origin the build does not name', get('https://elsewhere.example/collect'), false],
    ['to a look-alike of a named origin', get('https://shop.example.evil.example/x'), false],
    ['with a header the app never sends', get(`${SHOP}/x`, { 'x-forwarded-host': 'evil' }), false],
    ['with a credential header', get(`${SHOP}/x`, { Authorization: 'Bearer t' }), false],
    [
      'with headers not given as names and texts',
      { ...get(`${SHOP}/x`), headers: [] as never },
      false,
    ],
  ])('a kept request %s', (_case, request, expected) => {
    expect(runPage([request])).toEqual(expected ? [`GET ${request.url}`] : []);
  });

  it('sends nothing from a page the build has not finished', () => {
    expect(runPage([get(`${PAGE}/rates.js`)], null)).toEqual([]);
  });

  it('sends nothing once the app has started: it came first and sent its reads itself', () => {
    const request = get(`${PAGE}/rates.js`, appHeaders);
    expect(runPage([request], undefined, true)).toEqual([]);
    expect(runPage([request])).toEqual([`GET ${request.url}`]);
  });
});
