import type { TRANSLATIONS } from '@/core/translations';

type ErrorTexts = Partial<TRANSLATIONS['errors']>;

/** A field's check: the message to show, or nothing when the value passes. */
type Rule = (value: unknown) => string | undefined;

/** The rules of one form: `validate` gives each failing field the message of its first failed rule. */
export type FormRules = {
  validate: (values: object) => Record<string, string>;
};

function rules(fields: Record<string, Rule[]>): FormRules {
  return {
    validate(values) {
      const found: Record<string, string> = {};
      for (const [name, checks] of Object.entries(fields)) {
        const value: unknown = (values as Record<string, unknown>)[name];
        for (const check of checks) {
          const message = check(value);
          if (message !== undefined) {
            found[name] = message;
            break;
          }
        }
      }
      return found;
    },
  };
}

// The empty rule fails for the empty text only: a value of blanks is the shopper's to send. An
// absent value (or one that is not text) counts as empty, which the address form relies on.
const required =
  (errors: ErrorTexts): Rule =>
  (value) =>
    typeof value === 'string' && value !== '' ? undefined : (errors.required_text ?? '');

// A name before the "@" and a dotted domain after it, no blanks anywhere.
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const email = (errors: ErrorTexts): Rule[] => [
  required(errors),
  (value) => (EMAIL.test(value as string) ? undefined : (errors.invalid_email_text ?? '')),
];

export function getSigninSchema(errors: ErrorTexts) {
  return rules({ email: email(errors), password: [required(errors)] });
}

/** The phone is optional: no rule. */
export function getSignupSchema(errors: ErrorTexts) {
  return rules({
    email: email(errors),
    password: [required(errors)],
    firstName: [required(errors)],
    lastName: [required(errors)],
  });
}

/** No format rule: the platform judges the address. */
export function getResetSchema(errors: ErrorTexts) {
  return rules({ email: [required(errors)] });
}

export function getEditSchema(errors: ErrorTexts) {
  return rules({
    email: email(errors),
    firstName: [required(errors)],
    lastName: [required(errors)],
  });
}

/** Company, second line and province are optional. */
export function addressValidation(errors: ErrorTexts) {
  return rules({
    firstName: [required(errors)],
    lastName: [required(errors)],
    address1: [required(errors)],
    city: [required(errors)],
    country: [required(errors)],
    zip: [required(errors)],
    phone: [required(errors)],
  });
}
