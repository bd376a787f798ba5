import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { appLanguageVar, setAppLanguage } from '@/core/locale';
import { RemoteConfigContext, type RemoteValue } from '@/core/remoteConfig';

import { type UserErrorLike, useDescribeUserError } from '../userErrorText';

const ENGLISH = appLanguageVar();
afterEach(() => act(() => void appLanguageVar(ENGLISH)));

async function describeIn(code: string, error: UserErrorLike, shopTable?: object) {
  // Hooks of an earlier call in the same test follow the language too.
  await act(async () => setAppLanguage({ name: code, isoCode: code, endonymName: code }));
  const configs: Record<string, RemoteValue> = shopTable
    ? { en_translations: { asString: () => JSON.stringify(shopTable) } as RemoteValue }
    : {};
  const wrapper = ({ children }: { children: ReactNode }) => (
    <RemoteConfigContext.Provider value={{ configs, loading: false }}>
      {children}
    </RemoteConfigContext.Provider>
  );
  const { result } = await renderHook(() => useDescribeUserError(), { wrapper });
  return result.current(error);
}

describe('the platform refusals, in the shopper language', () => {
  it.each<[string, string, UserErrorLike, string | undefined]>([
    [
      'a known code',
      'EN',
      { code: 'UNIDENTIFIED_CUSTOMER', field: null, message: 'Unidentified customer' },
      'The email or password is not right',
    ],
    [
      'the same in Arabic',
      'AR',
      { code: 'UNIDENTIFIED_CUSTOMER', message: 'Unidentified customer' },
      'البريد الإلكتروني أو كلمة المرور غير صحيحة',
    ],
    [
      "a code with the field's own text",
      'EN',
      { code: 'TAKEN', field: ['input', 'email'], message: 'Email has already been taken' },
      'An account with this email already exists',
    ],
    [
      'a known code on a field with no text of its own',
      'EN',
      { code: 'TAKEN', field: ['input', 'lastName'], message: 'Last name has already been taken' },
      'This is already in use',
    ],
    [
      'a code the app does not know: the platform message',
      'AR',
      { code: 'SOMETHING_NEW', field: ['input'], message: 'A refusal of a new kind' },
      'A refusal of a new kind',
    ],
    [
      'no code: the platform message',
      'EN',
      { message: 'Access token does not exist' },
      'Access token does not exist',
    ],
    ['nothing readable', 'EN', { code: 42, message: null }, undefined],
  ])('%s', async (_case, language, error, expected) => {
    expect(await describeIn(language, error)).toBe(expected);
  });

  it("takes the shop's own text for a code, and the built-in one where its table has none", async () => {
    const table = { user_errors: { codes: { UNIDENTIFIED_CUSTOMER: 'Wrong details, try again' } } };
    expect(await describeIn('EN', { code: 'UNIDENTIFIED_CUSTOMER' }, table)).toBe(
      'Wrong details, try again',
    );
    expect(await describeIn('EN', { code: 'TAKEN', field: ['input', 'email'] }, table)).toBe(
      'An account with this email already exists',
    );
  });
});
