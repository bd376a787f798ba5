import { StorageKeys, storage } from '../../storage';
import { installEarlyRequests } from '../earlyRequests.web';
import { requestKey } from '../requestList';

const API = 'https://app.example/api/2026-04/graphql.json';
const SCRIPT = 'https://app.example/_expo/static/js/web/index-abc.js';
const query = (name: string) =>
  JSON.stringify({
    operationName: name,
    variables: { country: 'US' },
    query: `query ${name} { x }`,
  });
const post = (body: string): RequestInit => ({
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body,
});

type Listener = () => void;
let listeners: Record<string, Listener[]>;
let sent: jest.Mock;
const saved = {
  fetch: globalThis.fetch,
  document: (globalThis as { document?: unknown }).document,
  location: (globalThis as { location?: unknown }).location,
};

beforeEach(() => {
  storage.clearAll();
  listeners = {};
  sent = jest.fn(async () => new Response('{"from":"app"}'));
  Object.assign(window, {
    fetch: sent,
    addEventListener: (name: string, listener: Listener) => (listeners[name] ??= []).push(listener),
  });
  Object.assign(globalThis, {
    location: { href: 'https://app.example/' },
    document: { querySelector: () => ({ src: SCRIPT }) },
  });
});

afterEach(() => {
  Object.assign(globalThis, saved);
  jest.useRealTimers();
});

function pageSent(entries: [string, Promise<Response>][]) {
  window.__kelvaroEarlyRequests = entries.map(([body, answer]) => ({
    key: requestKey('POST', API, body),
    answer,
  }));
}

describe('answers from the page and the list for the next start', () => {
  it('takes the page’s answer once for the same request, and sends every other itself', async () => {
    pageSent([[query('Localization'), Promise.resolve(new Response('{"from":"page"}'))]]);
    installEarlyRequests();
    const first = await window.fetch(API, post(query('Localization')));
    const again = await window.fetch(API, post(query('Localization')));
    const other = await window.fetch(API, post(query('GetCart')));
    expect(await first.json()).toEqual({ from: 'page' });
    expect(await again.json()).toEqual({ from: 'app' });
    expect(await other.json()).toEqual({ from: 'app' });
    expect(sent).toHaveBeenCalledTimes(2);
  });

  it('sends the request itself once start-up is over: a page answer not taken by then is stale', async () => {
    pageSent([[query('GetCart'), Promise.resolve(new Response('{"from":"page"}'))]]);
    installEarlyRequests();
    listeners.pointerdown.forEach((listener) => listener());
    const answer = await window.fetch(API, post(query('GetCart')));
    expect(await answer.json()).toEqual({ from: 'app' });
  });

  it('sends the request itself when the page’s one failed', async () => {
    pageSent([[query('Localization'), Promise.reject(new TypeError('offline'))]]);
    installEarlyRequests();
    const answer = await window.fetch(API, post(query('Localization')));
    expect(await answer.json()).toEqual({ from: 'app' });
    expect(sent).toHaveBeenCalledTimes(1);
  });

  it('ends the wait on the page’s answer when the caller gives up', async () => {
    pageSent([[query('Localization'), new Promise<Response>(() => undefined)]]);
    installEarlyRequests();
    const controller = new AbortController();
    const answer = window.fetch(API, { ...post(query('Localization')), signal: controller.signal });
    controller.abort(new Error('timed out'));
    await expect(answer).rejects.toThrow('timed out');
  });

  it('keeps the start-up’s reads, not its changes, once the shopper first touches the page', async () => {
    installEarlyRequests();
    await window.fetch('https://cdn.example/rates.js');
    await window.fetch(API, post(query('Localization')));
    await window.fetch(API, post(JSON.stringify({ query: 'mutation CreateCart { x }' })));
    expect(storage.getJSON(StorageKeys.earlyRequests)).toBeUndefined();
    listeners.pointerdown.forEach((listener) => listener());
    await window.fetch(API, post(query('GetProduct')));
    expect(storage.getJSON(StorageKeys.earlyRequests)).toEqual({
      v: 1,
      script: SCRIPT,
      requests: [
        { url: 'https://cdn.example/rates.js', method: 'GET', headers: {} },
        {
          url: API,
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: query('Localization'),
        },
      ],
    });
  });
});
