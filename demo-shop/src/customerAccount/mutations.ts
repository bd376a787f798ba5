// The signed-in customer's changes: names, and the address book with its default address.
import type { Context } from '../context';
import { countryByCode } from '../countries';
import { nowIso } from '../db';
import {
  type AddressRow,
  type CustomerRow,
  insertAddress,
  updateAddress,
} from '../resolvers/customer';
import { checkName, isValidPhone, isValidPostalCode } from '../resolvers/customer/validation';
import { addressGid, addressNode, addressNum, customerAddresses, customerNode } from './nodes';

/** What a Customer Account resolver runs with: the customer the access token belongs to. */
export type AccountContext = Context & { customerId: number };

type Args = Record<string, any>;
type UserError = { code: string; field: string[] | null; message: string };

function self(context: AccountContext): CustomerRow {
  return context.shop.db
    .prepare('SELECT * FROM customers WHERE id = ?')
    .get(context.customerId) as CustomerRow;
}

const ADDRESS_TEXT = {
  firstName: 'first_name',
  lastName: 'last_name',
  company: 'company',
  address1: 'address1',
  address2: 'address2',
  city: 'city',
  zip: 'zip',
} as const;

const HTML = /<[^>]+>/;

type AddressValues = Omit<AddressRow, 'id' | 'customer_id'>;

const BLANK: AddressValues = {
  first_name: null,
  last_name: null,
  company: null,
  address1: null,
  address2: null,
  city: null,
  country: null,
  country_code: null,
  province: null,
  province_code: null,
  zip: null,
  phone: null,
  latitude: null,
  longitude: null,
};

/**
 * The stored address after `input` is applied over `current`: fields left out keep their
 * value, null or "" clears one. Problems go onto `errors` with the codes this API names.
 */
function applyAddress(current: AddressValues, input: Args, errors: UserError[]): AddressValues {
  const next = { ...current };
  const text = (value: unknown) =>
    typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
  for (const [field, column] of Object.entries(ADDRESS_TEXT)) {
    if (input[field] === undefined) continue;
    const value = text(input[field]);
    if (value !== null && HTML.test(value)) {
      errors.push({
        code: 'CONTAINS_HTML_TAGS',
        field: ['address', field],
        message: 'Address cannot contain HTML tags',
      });
    } else if (value !== null && value.length > 255) {
      errors.push({
        code: 'TOO_LONG',
        field: ['address', field],
        message: 'Address field is too long (maximum is 255 characters)',
      });
    }
    next[column] = value;
  }
  if (input.territoryCode !== undefined) {
    const code = text(input.territoryCode)?.toUpperCase() ?? null;
    const country = code ? countryByCode(code) : undefined;
    if (code !== null && !country) {
      errors.push({
        code: 'INVALID_TERRITORY_CODE',
        field: ['address', 'territoryCode'],
        message: 'Territory code is not valid',
      });
    }
    if (code === null || country) {
      next.country = country?.name ?? null;
      next.country_code = country?.isoCode ?? null;
      next.latitude = country?.lat ?? null;
      next.longitude = country?.lng ?? null;
    }
  }
  if (input.zoneCode !== undefined) {
    const zone = text(input.zoneCode)?.toUpperCase() ?? null;
    next.province_code = zone;
    next.province = zone;
  }
  if (input.phoneNumber !== undefined) {
    const phone = text(input.phoneNumber);
    if (phone !== null && !isValidPhone(phone)) {
      errors.push({
        code: 'PHONE_NUMBER_NOT_VALID',
        field: ['address', 'phoneNumber'],
        message: 'Phone number is not valid',
      });
    }
    next.phone = phone;
  }
  if (next.country_code && next.zip && !isValidPostalCode(next.country_code, next.zip)) {
    errors.push({
      code: 'INVALID_FOR_COUNTRY',
      field: ['address', 'zip'],
      message: `Zip is not valid for ${next.country}`,
    });
  }
  return next;
}

const isEmpty = (input: Args | null | undefined) =>
  !input || Object.values(input).every((value) => value === undefined);

function sameAddress(a: AddressValues, b: AddressValues): boolean {
  return (Object.keys(BLANK) as (keyof AddressValues)[]).every(
    (key) => (a[key] ?? null) === (b[key] ?? null),
  );
}

function ownAddress(context: AccountContext, id: string): AddressRow | null {
  const num = addressNum(id);
  if (num === null) return null;
  const row = context.shop.db
    .prepare('SELECT * FROM addresses WHERE id = ? AND customer_id = ?')
    .get(num, context.customerId) as AddressRow | undefined;
  return row ?? null;
}

function setDefault(context: AccountContext, addressId: number | null) {
  context.shop.db
    .prepare('UPDATE customers SET default_address_id = ?, updated_at = ? WHERE id = ?')
    .run(addressId, nowIso(), context.customerId);
}

const NOT_FOUND: UserError = {
  code: 'ADDRESS_ID_DOES_NOT_EXIST',
  field: ['addressId'],
  message: 'Address does not exist',
};

const addressAnswer = (context: AccountContext, id: number) => {
  const row = context.shop.db.prepare('SELECT * FROM addresses WHERE id = ?').get(id) as AddressRow;
  return { customerAddress: addressNode(row), userErrors: [] };
};

const refused = (errors: UserError[]) => ({ customerAddress: null, userErrors: errors });

export const accountMutations = {
  customerUpdate: (_: unknown, { input }: Args, context: AccountContext) => {
    if (isEmpty(input)) {
      return {
        customer: null,
        userErrors: [
          {
            code: 'CUSTOMER_INPUT_ARGUMENT_EMPTY',
            field: ['input'],
            message: 'The personal information input argument is empty',
          },
        ],
      };
    }
    const errors: UserError[] = [];
    checkName(errors, 'input', 'firstName', input.firstName);
    checkName(errors, 'input', 'lastName', input.lastName);
    if (errors.length) return { customer: null, userErrors: errors };
    const current = self(context);
    const name = (value: unknown, old: string | null) =>
      value === undefined ? old : typeof value === 'string' && value.trim() ? value.trim() : null;
    context.shop.db
      .prepare('UPDATE customers SET first_name = ?, last_name = ?, updated_at = ? WHERE id = ?')
      .run(
        name(input.firstName, current.first_name),
        name(input.lastName, current.last_name),
        nowIso(),
        current.id,
      );
    return { customer: customerNode(context, self(context)), userErrors: [] };
  },

  customerAddressCreate: (
    _: unknown,
    { address, defaultAddress }: Args,
    context: AccountContext,
  ) => {
    if (isEmpty(address)) {
      return refused([
        {
          code: 'ADDRESS_ARGUMENT_EMPTY',
          field: ['address'],
          message: 'The address argument is empty',
        },
      ]);
    }
    const errors: UserError[] = [];
    const values = applyAddress(BLANK, address, errors);
    if (!errors.length && !values.country_code) {
      errors.push({
        code: 'TERRITORY_CODE_MISSING',
        field: ['address', 'territoryCode'],
        message: 'Territory code is missing',
      });
    }
    const existing = customerAddresses(context, context.customerId);
    if (!errors.length && existing.some((row) => sameAddress(row, values))) {
      errors.push({
        code: 'CUSTOMER_ADDRESS_ALREADY_EXISTS',
        field: ['address'],
        message: 'Address already exists',
      });
    }
    if (errors.length) return refused(errors);
    const id = insertAddress(context.shop, context.customerId, values);
    // The first address becomes the default, as it would on the platform's own pages.
    if (defaultAddress === true || self(context).default_address_id === null) {
      setDefault(context, id);
    }
    return addressAnswer(context, id);
  },

  customerAddressUpdate: (
    _: unknown,
    { addressId, address, defaultAddress }: Args,
    context: AccountContext,
  ) => {
    const row = ownAddress(context, addressId);
    if (!row) return refused([NOT_FOUND]);
    if (isEmpty(address) && (defaultAddress === undefined || defaultAddress === null)) {
      return refused([
        {
          code: 'ADDRESS_ARGUMENT_EMPTY',
          field: ['address'],
          message: 'The address argument is empty',
        },
      ]);
    }
    const isDefault = self(context).default_address_id === row.id;
    if (defaultAddress === false && isDefault) {
      return refused([
        {
          code: 'DEMOTING_CUSTOMER_DEFAULT_ADDRESS_NOT_ALLOWED',
          field: ['defaultAddress'],
          message: 'The default address cannot be demoted; make another address the default',
        },
      ]);
    }
    const errors: UserError[] = [];
    const values = applyAddress(row, address ?? {}, errors);
    if (errors.length) return refused(errors);
    updateAddress(context.shop, row.id, values);
    if (defaultAddress === true) setDefault(context, row.id);
    return addressAnswer(context, row.id);
  },

  customerAddressDelete: (_: unknown, { addressId }: Args, context: AccountContext) => {
    const row = ownAddress(context, addressId);
    if (!row) return { deletedAddressId: null, userErrors: [NOT_FOUND] };
    const others = customerAddresses(context, context.customerId).filter((a) => a.id !== row.id);
    const isDefault = self(context).default_address_id === row.id;
    if (isDefault && others.length) {
      return {
        deletedAddressId: null,
        userErrors: [
          {
            code: 'DELETING_CUSTOMER_DEFAULT_ADDRESS_NOT_ALLOWED',
            field: ['addressId'],
            message: 'The default address cannot be deleted before another one is made the default',
          },
        ],
      };
    }
    context.shop.db.prepare('DELETE FROM addresses WHERE id = ?').run(row.id);
    if (isDefault) setDefault(context, null);
    return { deletedAddressId: addressGid(row.id), userErrors: [] };
  },
};
