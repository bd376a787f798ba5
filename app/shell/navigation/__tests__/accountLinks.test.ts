import { ACCOUNT_SOURCES, withAccountSource } from '@/testing';

import { linkForPath } from '../linking';

const signedOut = { languageCode: 'EN', signedIn: false };

describe.each(ACCOUNT_SOURCES)('with %s, an address of a form', (_name, source) => {
  withAccountSource(source);

  it.each([
    ['/account/signup', 'Signup', source.capabilities.signUp],
    ['/account/forgot-password', 'ForgotPassword', source.capabilities.passwordReset],
  ])('%s opens it only where the accounts have it, else sign-in', (path, form, offered) => {
    expect(linkForPath(path, signedOut)).toEqual(offered ? { name: form } : { name: 'Signin' });
  });
});
