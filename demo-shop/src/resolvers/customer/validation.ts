import type { Shop } from '../../context';
import type { Args, UserError } from './rows';

const EMAIL = /^[^\s@<>]+@[^\s@<>]+\.[^\s@<>]+$/;
/** The longest address mail can carry (RFC 5321's 254-character path). */
const MAX_EMAIL_LENGTH = 254;

/**
 * An e-mail address as the platform takes it: a name, "@" and a domain with a dot, at most 254
 * characters, and no dot right before the "@" (mail servers refuse such a name).
 */
export function isValidEmail(email: string): boolean {
  const trimmed = email.trim();
  return trimmed.length <= MAX_EMAIL_LENGTH && EMAIL.test(trimmed) && !trimmed.includes('.@');
}

// Country calling codes in use (ITU-T E.164 assignments), as the platform checks a phone number
// against them: a number must start with "+" and one of these.
const CALLING_CODES = new Set(
  (
    '1 7 20 27 30 31 32 33 34 36 39 40 41 43 44 45 46 47 48 49 51 52 53 54 55 56 57 58 60 61 ' +
    '62 63 64 65 66 81 82 84 86 90 91 92 93 94 95 98 211 212 213 216 218 220 221 222 223 224 ' +
    '225 226 227 228 229 230 231 232 233 234 235 236 237 238 239 240 241 242 243 244 245 246 ' +
    '248 249 250 251 252 253 254 255 256 257 258 260 261 262 263 264 265 266 267 268 269 290 ' +
    '291 297 298 299 350 351 352 353 354 355 356 357 358 359 370 371 372 373 374 375 376 377 ' +
    '378 380 381 382 383 385 386 387 389 420 421 423 500 501 502 503 504 505 506 507 508 509 ' +
    '590 591 592 593 594 595 596 597 598 599 670 672 673 674 675 676 677 678 679 680 681 682 ' +
    '683 685 686 687 688 689 690 691 692 850 852 853 855 856 880 886 960 961 962 963 964 965 ' +
    '966 967 968 970 971 972 973 974 975 976 977 992 993 994 995 996 998'
  ).split(' '),
);

/**
 * A phone number as the platform takes it: "+", a country calling code in use, and 7 to 15
 * digits in all; blanks, dots, dashes and brackets between the digits are allowed.
 */
/** One number however it is spelt: "+" and its digits, as the platform stores it. */
export function normalPhone(phone: string): string {
  return `+${phone.replace(/[^0-9]/g, '')}`;
}

export function isValidPhone(phone: string): boolean {
  const trimmed = phone.trim();
  if (!/^\+[0-9][0-9 ().-]*$/.test(trimmed)) {
    return false;
  }
  const digits = trimmed.replace(/[^0-9]/g, '');
  if (digits.length < 7 || digits.length > 15) {
    return false;
  }
  return [1, 2, 3].some((n) => CALLING_CODES.has(digits.slice(0, n)));
}

// Postal code patterns of the countries the shop seeds addresses in. A country without a
// pattern here (the Emirates have no postal codes) takes any text.
const POSTAL_CODES: Record<string, RegExp> = {
  US: /^\d{5}(-\d{4})?$/,
  CA: /^[A-Za-z]\d[A-Za-z][ -]?\d[A-Za-z]\d$/,
  GB: /^[A-Za-z]{1,2}\d[A-Za-z\d]? ?\d[A-Za-z]{2}$/,
  DE: /^\d{5}$/,
  FR: /^\d{5}$/,
  SA: /^\d{5}(-\d{4})?$/,
  EG: /^\d{5}$/,
  JP: /^\d{3}-?\d{4}$/,
};

export function isValidPostalCode(countryCode: string, zip: string): boolean {
  const pattern = POSTAL_CODES[countryCode];
  return pattern === undefined || pattern.test(zip.trim());
}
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
    if (!isValidEmail(input.email)) {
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
    if (!isValidPhone(input.phone)) {
      errors.push({ code: 'INVALID', field: [root, 'phone'], message: 'Phone is invalid' });
    } else {
      // Compared by digits: the same number with and without blanks is one number.
      const wanted = normalPhone(input.phone);
      const others = shop.db
        .prepare('SELECT id, phone FROM customers WHERE phone IS NOT NULL AND id IS NOT ?')
        .all(selfId) as { id: number; phone: string }[];
      if (others.some((other) => normalPhone(other.phone) === wanted)) {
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
