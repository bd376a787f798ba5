import { act, renderHook } from '@testing-library/react-native';
import { type ReactNode, useContext } from 'react';

import { storage } from '@/core/storage';

import { RemoteConfigContext, RemoteConfigProvider } from '../RemoteConfigProvider';
import {
  clearRemoteConfigCache,
  createRemoteConfig,
  REMOTE_CONFIG_CACHE_KEY,
  type RemoteConfig,
} from '../remoteConfigSource';
import { useRemoteConfig } from '../useRemoteConfig';

const HOUR = 3600000;
const ONE = '[{"type":"collection"}]';
const TWO = '[{"type":"collection"},{"type":"product"}]';

/** A fetch that answers the given document (or fails) and counts its calls. */
function fakeFetch(answer: Record<string, unknown> | Error | { status: number }) {
  return jest.fn(async () => {
    if (answer instanceof Error) throw answer;
    if ('status' in answer && typeof answer.status === 'number') {
      return { ok: false, status: answer.status, text: async () => '' } as Response;
    }
    return { ok: true, status: 200, text: async () => JSON.stringify(answer) } as Response;
  });
}

let clock = 1_000_000;
const now = () => clock;

function instance(fetchImpl: jest.Mock) {
  return createRemoteConfig({ fetch: fetchImpl as unknown as typeof fetch, now });
}

async function renderInProvider<T>(config: RemoteConfig, hook: () => T) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <RemoteConfigProvider instance={config}>{children}</RemoteConfigProvider>
  );
  const rendered = await renderHook(hook, { wrapper });
  // Let the fetch settle.
  await act(async () => {});
  return rendered;
}

beforeEach(() => {
  storage.clearAll();
  clock = 1_000_000;
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('remote configuration source', () => {
  it('serves a fetch younger than an hour from the device, then asks again', async () => {
    const first = fakeFetch({ home_sections: ONE });
    expect(await instance(first).fetchAndActivate()).toBe(true);
    expect(first).toHaveBeenCalledTimes(1);

    // A second start within the hour: no request, nothing newly activated, same values.
    clock += HOUR - 1;
    const second = fakeFetch({ home_sections: TWO });
    const again = instance(second);
    expect(await again.fetchAndActivate()).toBe(false);
    expect(second).not.toHaveBeenCalled();
    expect(again.getAll().home_sections.asString()).toBe(ONE);

    clock += 1;
    const third = instance(second);
    expect(await third.fetchAndActivate()).toBe(true);
    expect(third.getAll().home_sections.asString()).toBe(TWO);
  });

  it.each([
    ['a network failure', new Error('offline')],
    ['a server error', { status: 500 }],
  ])('fails on %s and keeps no values', async (_, answer) => {
    const config = instance(fakeFetch(answer));
    await expect(config.fetchAndActivate()).rejects.toThrow();
    expect(config.getAll()).toEqual({});
  });

  it('uses a document with a bad value for the run but does not cache it, so a fix arrives at the next start', async () => {
    const bad = fakeFetch({ home_sections: '[null,{"type":"collection"}]' });
    const config = instance(bad);
    await config.fetchAndActivate();
    expect(config.getAll().home_sections.asString()).toBe('[null,{"type":"collection"}]');
    expect(storage.getJSON(REMOTE_CONFIG_CACHE_KEY)).toBeUndefined();

    clock += 1;
    const fixed = fakeFetch({ home_sections: ONE });
    const next = instance(fixed);
    await next.fetchAndActivate();
    expect(fixed).toHaveBeenCalledTimes(1);
    expect(next.getAll().home_sections.asString()).toBe(ONE);
  });

  it('asks again instead of serving a young cached document that fails the checks', async () => {
    storage.setJSON(REMOTE_CONFIG_CACHE_KEY, {
      fetched: { values: { en_translations: '{"general":{"ok":{"a":1}}}' }, fetchedAt: clock },
      activeFetchedAt: clock,
    });
    const service = fakeFetch({ home_sections: ONE });
    const config = instance(service);
    await config.fetchAndActivate();
    expect(service).toHaveBeenCalledTimes(1);
    expect(config.getAll().en_translations).toBeUndefined();
  });

  it('still serves the run when the document cannot be cached, and a dropped cache is fetched afresh', async () => {
    const full = {
      getJSON: () => undefined,
      setJSON: () => {
        throw new Error('quota');
      },
    };
    const config = createRemoteConfig({
      fetch: fakeFetch({ home_sections: ONE }) as never,
      now,
      store: full,
    });
    await expect(config.fetchAndActivate()).resolves.toBe(true);
    expect(config.getAll().home_sections.asString()).toBe(ONE);

    await instance(fakeFetch({ home_sections: ONE })).fetchAndActivate();
    clearRemoteConfigCache();
    const again = fakeFetch({ home_sections: TWO });
    await instance(again).fetchAndActivate();
    expect(again).toHaveBeenCalledTimes(1);
  });

  it('gives up on a fetch that never answers', async () => {
    jest.useFakeTimers();
    try {
      const hung = jest.fn(() => new Promise<Response>(() => {}));
      const config = createRemoteConfig({
        fetch: hung as unknown as typeof fetch,
        settings: { fetchTimeoutMillis: 50 },
      });
      const result = config.fetchAndActivate();
      jest.advanceTimersByTime(50);
      await expect(result).rejects.toThrow(/timed out/);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('RemoteConfigProvider and useRemoteConfig', () => {
  const document = {
    home_sections: '[{"type":"carousel"}]',
    empty: '',
    broken: '{not json',
  };

  it('shows loading during the fetch, then the values', async () => {
    let answer!: (value: Response) => void;
    const pending = jest.fn(() => new Promise<Response>((resolve) => (answer = resolve)));
    const config = createRemoteConfig({ fetch: pending as unknown as typeof fetch, now });
    const { result } = await renderInProvider(config, () => useRemoteConfig('home_sections', true));
    expect(result.current).toEqual({ loading: true });

    await act(async () =>
      answer({ ok: true, status: 200, text: async () => JSON.stringify(document) } as Response),
    );
    expect(result.current).toEqual({
      loading: false,
      value: document.home_sections,
      parsedValue: [{ type: 'carousel' }],
    });
  });

  it.each([
    ['an undelivered key', 'missing', true, undefined, undefined],
    ['an empty text', 'empty', true, '', undefined],
    ['no parse flag', 'home_sections', false, document.home_sections, undefined],
    ['text that is not JSON', 'broken', true, '{not json', undefined],
  ])('reads %s', async (_, key, parse, value, parsedValue) => {
    const config = instance(fakeFetch(document));
    const { result } = await renderInProvider(config, () => useRemoteConfig(key, parse));
    expect(result.current).toEqual({ loading: false, value, parsedValue });
  });

  it('reports text that is not JSON once, however often it is read', async () => {
    const config = instance(fakeFetch({ ...document, broken: '[oops' }));
    const { rerender } = await renderInProvider(config, () => useRemoteConfig('broken', true));
    await rerender({});
    await rerender({});
    expect(console.warn).toHaveBeenCalledTimes(1);
  });

  it('logs "Pending activation" when the values were already active', async () => {
    await instance(fakeFetch(document)).fetchAndActivate();
    const config = instance(fakeFetch(document));
    const { result } = await renderInProvider(config, () => useContext(RemoteConfigContext));
    expect(console.log).toHaveBeenCalledWith('Pending activation');
    expect(result.current.configs.home_sections.asString()).toBe(document.home_sections);
  });

  it('leaves every key empty for the run when the fetch fails, even with older values stored', async () => {
    await instance(fakeFetch(document)).fetchAndActivate();
    clock += HOUR;
    const config = instance(fakeFetch(new Error('offline')));
    const { result } = await renderInProvider(config, () => useContext(RemoteConfigContext));
    expect(result.current).toEqual({ configs: {}, loading: false });
    expect(console.error).toHaveBeenCalled();
  });

  it('fetches once per run even when the provider is drawn again', async () => {
    const fetchImpl = fakeFetch(document);
    const config = instance(fetchImpl);
    const first = await renderInProvider(config, () => useRemoteConfig('home_sections'));
    await first.unmount();
    const second = await renderInProvider(config, () => useRemoteConfig('home_sections'));
    expect(fetchImpl).toHaveBeenCalledTimes(1);
    expect(second.result.current.value).toBe(document.home_sections);
  });

  it('gives a reader outside the provider an empty map, not loading', async () => {
    const { result } = await renderHook(() => useContext(RemoteConfigContext));
    expect(result.current).toEqual({ configs: {}, loading: false });
  });
});
