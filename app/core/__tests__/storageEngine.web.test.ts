import type { StorageEngine } from '../storage';
import { createStorageEngine } from '../storageEngine.web';

/** A page's localStorage: a plain record whose own keys are the stored names. */
function fakeLocalStorage() {
  const page = {} as Storage & Record<string, string>;
  Object.defineProperties(page, {
    getItem: { value: (key: string) => (key in page ? page[key] : null) },
    setItem: { value: (key: string, value: string) => void (page[key] = String(value)) },
    removeItem: { value: (key: string) => void delete page[key] },
  });
  return page;
}

function withWindow(localStorage: unknown) {
  Object.defineProperty(globalThis, 'window', {
    configurable: true,
    value: {
      document: { createElement: () => ({}) },
      get localStorage() {
        if (localStorage instanceof Error) throw localStorage;
        return localStorage;
      },
    },
  });
  Object.defineProperty(globalThis, 'localStorage', {
    configurable: true,
    get: () => (localStorage instanceof Error ? undefined : localStorage),
  });
}

afterEach(() => {
  delete (globalThis as { window?: unknown }).window;
  delete (globalThis as { localStorage?: unknown }).localStorage;
});

describe('the web storage engine', () => {
  it('reads and writes the same page entries as the key-value kit did, each value by its kind', () => {
    const page = fakeLocalStorage();
    withWindow(page);
    // The kit's web build, as the app used it before; it looks for a page when it loads.
    let kit!: StorageEngine;
    jest.isolateModules(() => {
      /* eslint-disable-next-line @typescript-eslint/no-require-imports */
      const { createMMKV } = require('react-native-mmkv/lib/createMMKV/createMMKV.web');
      kit = createMMKV({ id: 'kelvaro-app' });
    });
    const engine = createStorageEngine('kelvaro-app');
    kit.set('appLanguage', 'ar');
    kit.set('count', 3);
    kit.set('opened', true);
    page['other-app\\x'] = 'not ours';

    expect(engine.getString('appLanguage')).toBe('ar');
    expect(engine.getNumber('count')).toBe(3);
    expect(engine.getBoolean('opened')).toBe(true);
    expect(engine.getAllKeys().sort()).toEqual(['appLanguage', 'count', 'opened']);

    engine.set('cart', '{"id":"c1"}');
    engine.set('flag', false);
    expect(kit.getString('cart')).toBe('{"id":"c1"}');
    expect(kit.getBoolean('flag')).toBe(false);
    expect(engine.remove('cart')).toBe(true);
    expect(kit.getString('cart')).toBeUndefined();
    engine.clearAll();
    expect(Object.keys(page)).toEqual(['other-app\\x']);
  });

  it('tells listeners the key written or removed, until they stop listening', () => {
    withWindow(fakeLocalStorage());
    const engine = createStorageEngine('kelvaro-app');
    const heard: string[] = [];
    const listener = engine.addOnValueChangedListener((key) => heard.push(key));
    engine.set('a', 1);
    engine.remove('a');
    listener.remove();
    engine.set('b', 2);
    expect(heard).toEqual(['a', 'a']);
  });

  it.each([
    ['refused', new Error('SecurityError')],
    ['missing', undefined],
  ])('keeps values for the run when localStorage is %s', (_, localStorage) => {
    withWindow(localStorage);
    const engine = createStorageEngine('kelvaro-app');
    engine.set('appCurrency', 'EUR');
    expect(createStorageEngine('kelvaro-app').getString('appCurrency')).toBe('EUR');
  });

  it('refuses keys the page entries cannot hold', () => {
    withWindow(fakeLocalStorage());
    const engine = createStorageEngine('kelvaro-app');
    expect(() => engine.set('', 'x')).toThrow();
    expect(() => engine.set('a\\b', 'x')).toThrow();
  });
});
