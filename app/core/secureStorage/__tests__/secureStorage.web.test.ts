/*
 * Runs the browser store with and without a sessionStorage, removing the fake after each test so
 * that the second one meets none.
 */
import { secureStorage } from '../secureStorage.web';

/** A tab's sessionStorage, as the browser gives it. */
function fakeSessionStorage() {
  const values = new Map<string, string>();
  return {
    values,
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => void values.set(key, value),
    removeItem: (key: string) => void values.delete(key),
  };
}

afterEach(() => {
  delete (globalThis as { sessionStorage?: unknown }).sessionStorage;
});

it('keeps values for the tab session only and deletes them', () => {
  const tab = fakeSessionStorage();
  // Can be set after the import because the store looks the global up on every call.
  (globalThis as { sessionStorage?: unknown }).sessionStorage = tab;
  secureStorage.setItem('auth', '{"accessToken":"t"}');
  // Looks into the fake itself: getItem alone would return the same text from page memory.
  expect(tab.values.get('auth')).toBe('{"accessToken":"t"}');
  expect(secureStorage.getItem('auth')).toBe('{"accessToken":"t"}');
  secureStorage.deleteItem('auth');
  expect(secureStorage.getItem('auth')).toBeUndefined();
});

it('falls back to the page memory where sessionStorage is missing', () => {
  secureStorage.setItem('auth', 'x');
  expect(secureStorage.getItem('auth')).toBe('x');
  secureStorage.deleteItem('auth');
  expect(secureStorage.getItem('auth')).toBeUndefined();
});
