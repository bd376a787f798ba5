// A customer's address book: checking an address, storing it, and the address mutations.
import type { Context, Shop } from '../../context';
import { countryByNameOrCode } from '../../countries';
import { parseNumericGid } from '../../ids';
import { addressNode, customerNode } from './nodes';
import {
  type AddressRow,
  type Args,
  customerById,
  type CustomerRow,
  payloadErrors,
  type UserError,
} from './rows';
import { customerForToken, TOKEN_INVALID } from './tokens';
import { checkName, isValidPhone, isValidPostalCode } from './validation';

const ADDRESS_NOT_FOUND: UserError = {
  code: 'NOT_FOUND',
  field: ['id'],
  message: 'Address does not exist',
};

const TEXT_FIELDS = [
  'firstName',
  'lastName',
  'company',
  'address1',
  'address2',
  'city',
  'province',
  'zip',
];

/** The columns an address input stores, with every problem it has pushed onto `errors`. */
function addressValues(input: Args, errors: UserError[]) {
  let country: ReturnType<typeof countryByNameOrCode> | undefined;
  if (input.country) {
    country = countryByNameOrCode(input.country);
    if (!country) {
      errors.push({
        code: 'INVALID',
        field: ['address', 'country'],
        message: 'Country is not on the list',
      });
    }
  }
  if (country && typeof input.zip === 'string' && input.zip.trim() !== '') {
    if (!isValidPostalCode(country.isoCode, input.zip)) {
      errors.push({
        code: 'INVALID',
        field: ['address', 'zip'],
        message: `Zip is not valid for ${country.name}`,
      });
    }
  }
  if (input.phone && !isValidPhone(input.phone)) {
    errors.push({ code: 'INVALID', field: ['address', 'phone'], message: 'Phone is invalid' });
  }
  for (const field of TEXT_FIELDS) {
    checkName(errors, 'address', field, input[field]);
  }
  const textOrNull = (value: unknown) =>
    typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
  return {
    first_name: textOrNull(input.firstName),
    last_name: textOrNull(input.lastName),
    company: textOrNull(input.company),
    address1: textOrNull(input.address1),
    address2: textOrNull(input.address2),
    city: textOrNull(input.city),
    country: country?.name ?? null,
    country_code: country?.isoCode ?? null,
    province: textOrNull(input.province),
    province_code: null,
    zip: textOrNull(input.zip),
    phone: textOrNull(input.phone),
    latitude: country ? country.lat : null,
    longitude: country ? country.lng : null,
  };
}

export function insertAddress(
  shop: Shop,
  customerId: number,
  values: Omit<AddressRow, 'id' | 'customer_id'>,
): number {
  const info = shop.db
    .prepare(
      `INSERT INTO addresses (customer_id, first_name, last_name, company, address1, address2, city, country,
        country_code, province, province_code, zip, phone, latitude, longitude)
       VALUES (@customer_id, @first_name, @last_name, @company, @address1, @address2, @city, @country,
        @country_code, @province, @province_code, @zip, @phone, @latitude, @longitude)`,
    )
    .run({ customer_id: customerId, ...values });
  return Number(info.lastInsertRowid);
}

export function updateAddress(
  shop: Shop,
  id: number,
  values: Omit<AddressRow, 'id' | 'customer_id'>,
): void {
  shop.db
    .prepare(
      `UPDATE addresses SET first_name = @first_name, last_name = @last_name, company = @company,
       address1 = @address1, address2 = @address2, city = @city, country = @country, country_code = @country_code,
       province = @province, province_code = @province_code, zip = @zip, phone = @phone,
       latitude = @latitude, longitude = @longitude WHERE id = @id`,
    )
    .run({ ...values, id });
}

/** The address with this id, only when it belongs to this customer. */
function ownAddress(shop: Shop, customer: CustomerRow, id: string): AddressRow | null {
  const addressNum = parseNumericGid('MailingAddress', id);
  if (addressNum === null) {
    return null;
  }
  const row = shop.db
    .prepare('SELECT * FROM addresses WHERE id = ? AND customer_id = ?')
    .get(addressNum, customer.id) as AddressRow | undefined;
  return row ?? null;
}

function addressById(shop: Shop, id: number): AddressRow {
  return shop.db.prepare('SELECT * FROM addresses WHERE id = ?').get(id) as AddressRow;
}

export const addressMutations = {
  customerAddressCreate: (_: unknown, { customerAccessToken, address }: Args, context: Context) => {
    const self = customerForToken(context.shop, customerAccessToken);
    if (!self) {
      return { customerAddress: null, ...payloadErrors([TOKEN_INVALID]) };
    }
    const errors: UserError[] = [];
    const values = addressValues(address, errors);
    if (errors.length) {
      return { customerAddress: null, ...payloadErrors(errors) };
    }
    const id = insertAddress(context.shop, self.id, values);
    if (self.default_address_id === null) {
      context.shop.db
        .prepare('UPDATE customers SET default_address_id = ? WHERE id = ?')
        .run(id, self.id);
    }
    return { customerAddress: addressNode(addressById(context.shop, id)), ...payloadErrors([]) };
  },
  customerAddressUpdate: (
    _: unknown,
    { customerAccessToken, id, address }: Args,
    context: Context,
  ) => {
    const self = customerForToken(context.shop, customerAccessToken);
    if (!self) {
      return { customerAddress: null, ...payloadErrors([TOKEN_INVALID]) };
    }
    const existing = ownAddress(context.shop, self, id);
    if (!existing) {
      return { customerAddress: null, ...payloadErrors([ADDRESS_NOT_FOUND]) };
    }
    const errors: UserError[] = [];
    const values = addressValues(address, errors);
    if (errors.length) {
      return { customerAddress: null, ...payloadErrors(errors) };
    }
    updateAddress(context.shop, existing.id, values);
    return {
      customerAddress: addressNode(addressById(context.shop, existing.id)),
      ...payloadErrors([]),
    };
  },
  customerAddressDelete: (_: unknown, { customerAccessToken, id }: Args, context: Context) => {
    const self = customerForToken(context.shop, customerAccessToken);
    if (!self) {
      return { deletedCustomerAddressId: null, ...payloadErrors([TOKEN_INVALID]) };
    }
    const existing = ownAddress(context.shop, self, id);
    if (!existing) {
      return { deletedCustomerAddressId: null, ...payloadErrors([ADDRESS_NOT_FOUND]) };
    }
    context.shop.db.prepare('DELETE FROM addresses WHERE id = ?').run(existing.id);
    if (self.default_address_id === existing.id) {
      const next = context.shop.db
        .prepare('SELECT id FROM addresses WHERE customer_id = ? ORDER BY id LIMIT 1')
        .get(self.id) as { id: number } | undefined;
      context.shop.db
        .prepare('UPDATE customers SET default_address_id = ? WHERE id = ?')
        .run(next?.id ?? null, self.id);
    }
    return { deletedCustomerAddressId: id, ...payloadErrors([]) };
  },
  customerDefaultAddressUpdate: (
    _: unknown,
    { customerAccessToken, addressId }: Args,
    context: Context,
  ) => {
    const self = customerForToken(context.shop, customerAccessToken);
    if (!self) {
      return { customer: null, ...payloadErrors([TOKEN_INVALID]) };
    }
    const existing = ownAddress(context.shop, self, addressId);
    if (!existing) {
      return { customer: null, ...payloadErrors([{ ...ADDRESS_NOT_FOUND, field: ['addressId'] }]) };
    }
    context.shop.db
      .prepare('UPDATE customers SET default_address_id = ? WHERE id = ?')
      .run(existing.id, self.id);
    return {
      customer: customerNode(context, customerById(context.shop, self.id)),
      ...payloadErrors([]),
    };
  },
};
