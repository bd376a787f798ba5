import { object, string } from 'yup';

import type { TRANSLATIONS } from '@/core/translations';

type ErrorTexts = Partial<TRANSLATIONS['errors']>;

// The empty rule fails for the empty text only: a value of blanks is the shopper's to send.
// Yup's `required` treats an absent value the same way, which the address form relies on.
const required = (errors: ErrorTexts) =>
  string()
    .required(errors.required_text ?? '')
    .strict();

// A name before the "@" and a dotted domain after it, no blanks anywhere.
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const email = (errors: ErrorTexts) =>
  required(errors).matches(EMAIL, {
    message: errors.invalid_email_text ?? '',
    excludeEmptyString: true,
  });

export function getSigninSchema(errors: ErrorTexts) {
  return object({ email: email(errors), password: required(errors) });
}

export function getSignupSchema(errors: ErrorTexts) {
  return object({
    email: email(errors),
    password: required(errors),
    firstName: required(errors),
    lastName: required(errors),
    phone: string(),
  });
}

/** No format rule: the platform judges the address. */
export function getResetSchema(errors: ErrorTexts) {
  return object({ email: required(errors) });
}

export function getEditSchema(errors: ErrorTexts) {
  return object({
    email: email(errors),
    firstName: required(errors),
    lastName: required(errors),
    phone: string().nullable(),
  });
}

export function addressValidation(errors: ErrorTexts) {
  return object({
    firstName: required(errors),
    lastName: required(errors),
    company: string().nullable(),
    address1: required(errors),
    address2: string().nullable(),
    city: required(errors),
    country: required(errors),
    province: string().nullable(),
    zip: required(errors),
    phone: required(errors),
  });
}
