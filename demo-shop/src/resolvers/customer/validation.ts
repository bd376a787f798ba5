import type { Shop } from '../../context';
import type { Args, UserError } from './rows';

export const EMAIL = /^[^\s@<>]+@[^\s@<>]+\.[^\s@<>]+$/;
export const PHONE = /^\+?[0-9][0-9 ().-]{5,19}$/;
const HTML = /<[^>]+>/;
const URL_LIKE = /(https?:\/\/|www\.)/i;

export function checkName(errors: UserError[], root: string, field: string, value: unknown) {
  if (typeof value !== 'string') {
    return;
  }
  if (HTML.test(value)) {
    errors.push({
      code: 'CONTAINS_HTML_TAGS',
      field: [root, field],
      message: `${label(field)} cannot contain HTML tags`,
    });
  } else if (URL_LIKE.test(value)) {
    errors.push({
      code: 'CONTAINS_URL',
      field: [root, field],
      message: `${label(field)} cannot contain URL`,
    });
  } else if (value.length > 255) {
    errors.push({
      code: 'TOO_LONG',
      field: [root, field],
      message: `${label(field)} is too long (maximum is 255 characters)`,
    });
  }
}

function label(field: string): string {
  const words = field.replace(/([A-Z])/g, ' $1').toLowerCase();
  return words.charAt(0).toUpperCase() + words.slice(1);
}

export function checkPassword(errors: UserError[], root: string, password: string) {
  if (password.length < 5) {
    errors.push({
      code: 'TOO_SHORT',
      field: [root, 'password'],
      message: 'Password is too short (minimum is 5 characters)',
    });
  } else if (password.length > 40) {
    errors.push({
      code: 'TOO_LONG',
      field: [root, 'password'],
      message: 'Password is too long (maximum is 40 characters)',
    });
  } else if (password.trim() !== password) {
    errors.push({
      code: 'PASSWORD_STARTS_OR_ENDS_WITH_WHITESPACE',
      field: [root, 'password'],
      message: 'Password cannot start or end with a space',
    });
  }
}

/** E-mail, phone (each unique among other customers) and the two names. */
export function checkContact(
  shop: Shop,
  errors: UserError[],
  root: string,
  input: Args,
  selfId: number | null,
) {
  if (input.email !== undefined && input.email !== null) {
    if (!EMAIL.test(input.email)) {
      errors.push({ code: 'INVALID', field: [root, 'email'], message: 'Email is invalid' });
    } else {
      const other = shop.db
        .prepare('SELECT id FROM customers WHERE email = ?')
        .get(input.email.trim()) as { id: number } | undefined;
      if (other && other.id !== selfId) {
        errors.push({
          code: 'TAKEN',
          field: [root, 'email'],
          message: 'Email has already been taken',
        });
      }
    }
  }
  if (input.phone !== undefined && input.phone !== null && input.phone !== '') {
    if (!PHONE.test(input.phone)) {
      errors.push({ code: 'INVALID', field: [root, 'phone'], message: 'Phone is invalid' });
    } else {
      const other = shop.db.prepare('SELECT id FROM customers WHERE phone = ?').get(input.phone) as
        { id: number } | undefined;
      if (other && other.id !== selfId) {
        errors.push({
          code: 'TAKEN',
          field: [root, 'phone'],
          message: 'Phone has already been taken',
        });
      }
    }
  }
  checkName(errors, root, 'firstName', input.firstName);
  checkName(errors, root, 'lastName', input.lastName);
}
