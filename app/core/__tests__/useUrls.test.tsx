import { act, renderHook } from '@testing-library/react-native';

import { DEFAULT_LANGUAGE, setAppLanguage } from '@/core/locale';
import { WEB_URL } from '@/core/settings';

import { getUrls, useUrls } from '../useUrls';

const ARABIC = { name: 'Arabic', isoCode: 'AR', endonymName: 'العربية' };

describe('getUrls', () => {
  it.each([
    ['EN', 'https://shop.test', 'https://shop.test/pages/app-need-help'],
    ['AR', 'https://shop.test', 'https://shop.test/ar/pages/app-need-help'],
    ['FR', 'https://shop.test', 'https://shop.test/fr/pages/app-need-help'],
    // The configured address is not trimmed.
    ['EN', 'https://shop.test/', 'https://shop.test//pages/app-need-help'],
    ['AR', 'https://shop.test/', 'https://shop.test//ar/pages/app-need-help'],
  ])('%s with %s', (code, web, help) => {
    expect(getUrls(code, web).need_help).toBe(help);
  });

  it('builds every page from the same base', () => {
    expect(getUrls('AR', 'https://s')).toEqual({
      base: 'https://s/ar',
      need_help: 'https://s/ar/pages/app-need-help',
      custom_order: 'https://s/ar/pages/custom-order',
      privacy_policy: 'https://s/ar/pages/app-privacy-policy',
      terms_conditions: 'https://s/ar/pages/app-terms-conditions',
    });
  });
});

describe('useUrls', () => {
  afterEach(() => act(() => setAppLanguage(DEFAULT_LANGUAGE)));

  it('follows the selected language', async () => {
    const { result } = await renderHook(() => useUrls());
    expect(result.current.privacy_policy).toBe(`${WEB_URL}/pages/app-privacy-policy`);
    await act(() => setAppLanguage(ARABIC));
    expect(result.current.privacy_policy).toBe(`${WEB_URL}/ar/pages/app-privacy-policy`);
  });
});
