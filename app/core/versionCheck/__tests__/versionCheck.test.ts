/*
 * Covers the store version check: comparing dotted versions, fetching the version document, and
 * reading the installed version. `fetch` is replaced by a fixed answer in each document test. The
 * module keeps its fetched document between calls, so it must be forgotten after each test.
 */
import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { getInstalledVersion } from '../installedVersion.native';
import {
  compareVersions,
  getLatestVersion,
  getStoreUrl,
  isNewerVersion,
  resetVersionCheck,
} from '../versionCheck';

function answer(body: unknown, ok = true) {
  // Carries just the three members the lookup reads: `ok`, `status` and `json`.
  return jest
    .spyOn(globalThis, 'fetch')
    .mockResolvedValue({ ok, status: ok ? 200 : 500, json: async () => body } as Response);
}

afterEach(() => {
  jest.restoreAllMocks();
  // Without this the next test would get the document kept from the last one and never call its
  // own `fetch`.
  resetVersionCheck();
});

describe('version comparison', () => {
  // 2.0.10 beats 2.0.9 because 10 - 9 is positive, where a text comparison would say the opposite.
  // 2.1 equals 2.1.0, as a missing part counts as 0.
  it.each([
    ['2.0.5', '2.0.4', true],
    ['2.0.4', '2.0.4', false],
    ['2.0.10', '2.0.9', true],
    ['2.0.9', '2.0.10', false],
    ['3', '2.9.9', true],
    ['2.1', '2.1.0', false],
    ['2.0.4.1', '2.0.4', true],
    ['not-a-version', '2.0.4', false],
  ])('store %s against installed %s is newer: %p', (store, installed, expected) => {
    expect(isNewerVersion(store, installed)).toBe(expected);
  });

  it('orders part by part as numbers', () => {
    expect(['2.0.10', '2.0.9', '10.0', '2.1'].sort(compareVersions)).toEqual([
      '2.0.9',
      '2.0.10',
      '2.1',
      '10.0',
    ]);
  });
});

describe('version document', () => {
  const doc = {
    latestVersion: '2.0.5',
    storeUrl: { android: 'https://play.example/kelvaro', ios: 'https://apps.example/kelvaro' },
  };

  it('reads the latest version and this platform’s store page, fetching once', async () => {
    const fetch = answer(doc);
    await expect(getLatestVersion()).resolves.toBe('2.0.5');
    await expect(getStoreUrl()).resolves.toBe(doc.storeUrl[Platform.OS as 'android' | 'ios']);
    // Both calls above share one kept promise.
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch.mock.calls[0][0]).toMatch(/app-version\.json$/);
  });

  // `bind` only prepares the call, so `fetch` is replaced when the case runs and not while the
  // table is built.
  it.each([
    ['a failed answer', answer.bind(null, doc, false)],
    ['a document without a version', answer.bind(null, { storeUrl: doc.storeUrl })],
  ])('fails on %s and asks again next time', async (_case, setUp) => {
    setUp();
    await expect(getLatestVersion()).rejects.toThrow();
    // Only the mock is undone here, not the kept document: the success below shows that the
    // failure itself cleared it.
    jest.restoreAllMocks();
    answer(doc);
    await expect(getLatestVersion()).resolves.toBe('2.0.5');
  });

  it('refuses a store address that is not a web address', async () => {
    answer({ latestVersion: '2.0.5', storeUrl: { ios: 'javascript:alert(1)' } });
    await expect(getStoreUrl()).rejects.toThrow();
  });
});

describe('installed version', () => {
  it.each([
    ['the binary says', '2.0.3', '2.0.3'],
    ['the binary cannot say', null, '2.0.4'],
  ])('is the installed binary’s version where %s', (_case, binary, expected) => {
    // With null, `??` falls through to the script's own version, 2.0.4. The property is put back
    // by `restoreAllMocks`.
    jest.replaceProperty(Application, 'nativeApplicationVersion', binary);
    expect(getInstalledVersion()).toBe(expected);
  });
});
