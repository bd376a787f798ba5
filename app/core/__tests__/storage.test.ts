import { asyncStorage, createStore, type StorageEngine, storage, StorageKeys } from '../storage';

beforeEach(() => storage.clearAll());

describe('storage', () => {
  it('names every key by itself', () => {
    for (const [member, key] of Object.entries(StorageKeys)) expect(key).toBe(member);
  });

  it('round-trips JSON records and gives nothing for a key never written', () => {
    const country = { name: 'Canada', isoCode: 'CA', availableLanguages: [], currency: null };
    expect(storage.getJSON(StorageKeys.appCountry)).toBeUndefined();
    storage.setJSON(StorageKeys.appCountry, country);
    expect(storage.getJSON(StorageKeys.appCountry)).toEqual(country);
  });

  it.each([
    ['not json {', undefined],
    ['', ''],
  ])('reads stored text %j under a JSON key as %j', (text, expected) => {
    storage.setString(StorageKeys.cart, text);
    expect(storage.getJSON(StorageKeys.cart)).toBe(expected);
  });

  it('multiSet keeps each value by its kind', () => {
    storage.multiSet([
      ['a', 1],
      ['b', true],
      ['c', 'x'],
    ]);
    expect(storage.getNumber('a')).toBe(1);
    expect(storage.getBoolean('b')).toBe(true);
    expect(storage.getString('c')).toBe('x');
    expect(storage.multiGet(['c', 'missing'])).toEqual([
      ['c', 'x'],
      ['missing', undefined],
    ]);
  });

  it('stores the display currency bare and deletes keys', () => {
    storage.setString(StorageKeys.currentCurrency, 'USD');
    expect(storage.getString(StorageKeys.currentCurrency)).toBe('USD');
    storage.setJSON(StorageKeys.auth, { accessToken: 't' });
    storage.delete(StorageKeys.auth);
    expect(storage.getAllkeys()).toEqual([StorageKeys.currentCurrency]);
  });

  it('tells listeners which key changed until they are removed', () => {
    const seen: string[] = [];
    const remove = storage.addOnValueChangeListener((key) => seen.push(key));
    storage.setBoolean(StorageKeys.appHasOpenedBefore, true);
    remove();
    storage.setBoolean(StorageKeys.appHasOpenedBefore, false);
    expect(seen).toEqual([StorageKeys.appHasOpenedBefore]);
  });

  it('offers the asynchronous storage shape', async () => {
    const callback = jest.fn();
    await asyncStorage.setItem('k', 'v', callback);
    expect(callback).toHaveBeenCalledWith(null);
    await expect(asyncStorage.getItem('k', callback)).resolves.toBe('v');
    expect(callback).toHaveBeenLastCalledWith(null, 'v');
    await asyncStorage.removeItem('k');
    await expect(asyncStorage.multiGetItem(['k'])).resolves.toEqual([['k', undefined]]);
  });

  it('never throws from a write that the engine refuses, and logs each key once', () => {
    const quotaExceeded = Object.assign(new Error('quota'), { name: 'QuotaExceededError' });
    const engine = {
      set: () => {
        throw quotaExceeded;
      },
      getString: () => undefined,
    } as unknown as StorageEngine;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const full = createStore(engine);
    expect(() => {
      full.setString(StorageKeys.currentCurrency, 'EUR');
      full.setString(StorageKeys.currentCurrency, 'GBP');
      full.setJSON(StorageKeys.rates, { USD: '1.0' });
      full.setBoolean(StorageKeys.appHasOpenedBefore, true);
      full.multiSet([['a', 1]]);
    }).not.toThrow();
    expect(warn).toHaveBeenCalledTimes(4);
    expect(warn.mock.calls.map(([line]) => line).join('\n')).not.toContain('EUR');
    warn.mockRestore();
  });
});
