import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { setAppLanguage, type Language } from '@/core/locale';
import { RemoteConfigContext, type RemoteValue } from '@/core/remoteConfig';

import { chooseTranslations, locales, useAppTranslations, useAppText } from '../useAppTranslations';

/** Every key path of a table, e.g. "cart_screen.note.add_cta". */
function keyPaths(table: object, prefix = ''): string[] {
  return Object.entries(table).flatMap(([key, value]) =>
    typeof value === 'object' && value !== null
      ? keyPaths(value, `${prefix}${key}.`)
      : [`${prefix}${key}`],
  );
}

const language = (isoCode: string): Language => ({ name: isoCode, isoCode, endonymName: isoCode });

describe('built-in tables', () => {
  it('have exactly the same groups, sub-groups and keys, each with a text', () => {
    expect(keyPaths(locales.AR).sort()).toEqual(keyPaths(locales.EN).sort());
    for (const table of [locales.EN, locales.AR]) {
      for (const path of keyPaths(table)) {
        const text = path.split('.').reduce<any>((node, key) => node[key], table);
        expect(typeof text === 'string' && text.trim() !== '').toBe(true);
      }
    }
  });

  it('keep the spaces of texts that are joined on screen', () => {
    expect(locales.EN.signin_screen.signup_cta).toBe(' Sign up');
    expect(locales.EN.signup_screen.agree_text).toBe('I agree to the ');
    expect(locales.AR.profile_screen.welcome_text).toBe(' مرحبا بكم في Kelvaro');
    expect(locales.AR.signup_screen.and_text).toBe('و ');
    expect(locales.AR.forgot_password_screen.signin_cta).toBe(' تسجيل الدخول');
  });

  it.each([
    ['signin_screen', 'signup_cta', ' Sign up', ' اشترك'],
    ['signup_screen', 'privacy_cta', 'privacy policy ', 'سياسة الخصوصية '],
    ['signup_screen', 'and_text', 'and ', 'و '],
    ['signup_screen', 'signin_cta', ' Sign in', ' تسجيل الدخول'],
    ['signup_screen', 'agree_text', 'I agree to the ', 'أوافق على '],
    ['forgot_password_screen', 'signin_cta', ' Sign in', ' تسجيل الدخول'],
  ] as const)('join %s.%s with the same spaces in both languages', (group, key, en, ar) => {
    expect((locales.EN[group] as Record<string, unknown>)[key]).toBe(en);
    expect((locales.AR[group] as Record<string, unknown>)[key]).toBe(ar);
  });

  it("keep the shop's own spellings", () => {
    expect(locales.EN.signin_screen.form.password_label).toBe('Passowrd');
    expect(locales.EN.orders_screen.live_chat_text).toBe('Track you order using live chat');
    expect(locales.EN.drawer.crate_account_cta).toBe('Create account');
  });
});

describe('choice of the table', () => {
  const enReplacement = { general: { ok: 'Okay' } };
  const arReplacement = { general: { ok: 'تمام' } };

  it.each([
    ['EN', {}, locales.EN],
    ['AR', {}, locales.AR],
    ['FR', {}, locales.EN],
    ['AR', { en: enReplacement }, locales.AR],
    ['EN', { ar: arReplacement }, locales.EN],
  ])('language %s with replacements %j', (code, replacements, expected) => {
    expect(chooseTranslations(code, replacements)).toBe(expected);
  });

  it('keeps the built-in table when the replacement is no table, and says why', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(chooseTranslations('AR', { ar: 'not a table' })).toBe(locales.AR);
    expect(warn).toHaveBeenCalledWith(
      'Remote configuration value "ar_translations" was partly unusable and is not kept: it is not a record of groups',
    );
    warn.mockRestore();
  });

  it('uses a replacement whole, filling nothing from the built-in table', () => {
    const table = chooseTranslations('AR', { ar: arReplacement });
    expect(table.general.ok).toBe('تمام');
    expect(table.general.went_wrong_text).toBeUndefined();
    // Missing groups read as empty records, so `table.group.key` never throws in a screen.
    expect(table.cart_screen.note.add_cta).toBeUndefined();
  });
});

describe('useAppTranslations', () => {
  const value = (text: string): RemoteValue => ({ asString: () => text });

  it('follows the language and takes a delivered replacement once loaded', async () => {
    setAppLanguage(language('EN'));
    let state = { configs: {} as Record<string, RemoteValue>, loading: true };
    const wrapper = ({ children }: { children: ReactNode }) => (
      <RemoteConfigContext.Provider value={state}>{children}</RemoteConfigContext.Provider>
    );
    const { result, rerender } = await renderHook(() => useAppTranslations(), { wrapper });
    expect(result.current.profile_screen.welcome_text).toBe('Welcome to Kelvaro');

    state = {
      configs: {
        en_translations: value(JSON.stringify({ profile_screen: { welcome_text: 'Hi' } })),
      },
      loading: false,
    };
    await rerender({});
    expect(result.current.profile_screen.welcome_text).toBe('Hi');

    await act(async () => setAppLanguage(language('AR')));
    expect(result.current.profile_screen.welcome_text).toBe(' مرحبا بكم في Kelvaro');
  });

  it.each([
    ['EN', { wishlist_screen: { empty_text: 'Nothing here yet' } }, 'Nothing here yet'],
    ['EN', { wishlist_screen: { my_wishlists_text: 'Saved' } }, 'Your wishlist is empty'],
    ['AR', { wishlist_screen: { empty_text: '' } }, 'قائمة أمنياتك فارغة'],
  ])(
    'in %s with the replacement %j, a text standing for a blank screen reads %p',
    async (code, replacement, expected) => {
      setAppLanguage(language(code));
      const key = code === 'AR' ? 'ar_translations' : 'en_translations';
      const state = { configs: { [key]: value(JSON.stringify(replacement)) }, loading: false };
      const wrapper = ({ children }: { children: ReactNode }) => (
        <RemoteConfigContext.Provider value={state}>{children}</RemoteConfigContext.Provider>
      );
      const { result } = await renderHook(() => useAppText()((t) => t.wishlist_screen.empty_text), {
        wrapper,
      });
      expect(result.current).toBe(expected);
    },
  );
});
