import { ar, en } from '@/core/translations';

import {
  addressValidation,
  getEditSchema,
  getResetSchema,
  getSigninSchema,
  getSignupSchema,
  type FormRules,
} from '../schemas';

/** Every failing field with its message, as the form would show them. */
function messages(schema: FormRules, values: object) {
  return schema.validate(values);
}

const filledSignup = {
  email: 'ada@shop.test',
  password: 'x',
  firstName: 'Ada',
  lastName: 'L',
  phone: '',
};
const filledAddress = {
  firstName: 'Ada',
  lastName: 'L',
  company: '',
  address1: '1 Road',
  address2: '',
  city: 'Town',
  country: 'Canada',
  province: '',
  zip: 'K1A 0B1',
  phone: '+16135550100',
};

describe('account form rules', () => {
  it.each([
    ['both empty', { email: '', password: '' }, { email: 'Required', password: 'Required' }],
    ['no at sign', { email: 'ada.shop.test', password: 'x' }, { email: 'Invalid email' }],
    ['no name before the at', { email: '@shop.test', password: 'x' }, { email: 'Invalid email' }],
    ['no domain after the at', { email: 'ada@', password: 'x' }, { email: 'Invalid email' }],
    ['blanks count as a value', { email: 'ada@shop.test', password: '   ' }, {}],
    ['an ordinary address', { email: 'ada.l+shop@mail.shop.test', password: 'x' }, {}],
  ])('sign-in: %s', (_, values, expected) => {
    expect(messages(getSigninSchema(en.errors), values)).toEqual(expected);
  });

  it('sign-up needs the names but not the phone, and checks the e-mail', () => {
    expect(messages(getSignupSchema(en.errors), filledSignup)).toEqual({});
    expect(
      messages(getSignupSchema(en.errors), {
        ...filledSignup,
        email: 'nope',
        firstName: '',
        lastName: '',
      }),
    ).toEqual({ email: 'Invalid email', firstName: 'Required', lastName: 'Required' });
  });

  it('reset takes any non-empty text', () => {
    expect(messages(getResetSchema(en.errors), { email: 'no-at-sign' })).toEqual({});
    expect(messages(getResetSchema(en.errors), { email: '' })).toEqual({ email: 'Required' });
  });

  it('personal details accept a missing phone', () => {
    expect(
      messages(getEditSchema(en.errors), {
        email: 'a@b.co',
        firstName: 'A',
        lastName: 'B',
        phone: null,
      }),
    ).toEqual({});
  });

  it('address: seven required fields, absent values count as empty, optional ones pass as absent', () => {
    expect(messages(addressValidation(en.errors), filledAddress)).toEqual({});
    expect(
      messages(addressValidation(en.errors), {
        ...filledAddress,
        company: null,
        address2: undefined,
        province: null,
      }),
    ).toEqual({});
    expect(messages(addressValidation(en.errors), {})).toEqual({
      firstName: 'Required',
      lastName: 'Required',
      address1: 'Required',
      city: 'Required',
      country: 'Required',
      zip: 'Required',
      phone: 'Required',
    });
    expect(messages(addressValidation(en.errors), { ...filledAddress, zip: null })).toEqual({
      zip: 'Required',
    });
  });

  it('speaks the language it was built with', () => {
    expect(messages(getSigninSchema(ar.errors), { email: 'x', password: '' })).toEqual({
      email: ar.errors.invalid_email_text,
      password: ar.errors.required_text,
    });
  });
});
