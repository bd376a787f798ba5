/*
 * Types for the rows read from the shop's database, and the shared shape of a mutation's errors.
 * The row types keep the names and number or text forms of the columns, and rows are cast to them
 * without a check at run time, so a changed column needs its type changed by hand. An error
 * travels as one UserError and is split into two lists only when the payload is built.
 */
import type { Shop } from '../../context';

// The stored shapes of customers, their addresses and orders, and the user error every payload carries.

export type CustomerRow = {
  id: number;
  email: string;
  password_hash: string;
  first_name: string | null;
  last_name: string | null;
  phone: string | null;
  accepts_marketing: number;
  default_address_id: number | null;
  /**
   * JSON text of a string array: seeding writes ["demo","vip"] here, so it needs parsing before
   * use.
   */
  tags: string;
  created_at: string;
  updated_at: string;
};

export type AddressRow = {
  id: number;
  customer_id: number;
  first_name: string | null;
  last_name: string | null;
  company: string | null;
  address1: string | null;
  address2: string | null;
  city: string | null;
  country: string | null;
  country_code: string | null;
  province: string | null;
  province_code: string | null;
  zip: string | null;
  phone: string | null;
  latitude: number | null;
  longitude: number | null;
};

export type OrderLine = {
  variantNum: number;
  productNum: number;
  title: { EN: string; AR: string };
  quantity: number;
  price: number;
};

export type OrderRow = {
  id: number;
  order_number: number;
  status_token: string;
  customer_id: number | null;
  email: string | null;
  currency: string;
  subtotal: number;
  discount: number;
  tax: number | null;
  duty: number | null;
  total: number;
  lines: string;
  processed_at: string;
};

export type UserError = {
  code?: string;
  field: string[] | null;
  message: string;
};

export type Args = Record<string, any>;

/** Both error lists a customer payload answers with: the coded one and the plain one. */
export function payloadErrors(errors: UserError[]) {
  return {
    customerUserErrors: errors.map((error) => ({
      code: error.code ?? null,
      field: error.field,
      message: error.message,
    })),
    userErrors: errors.map((error) => ({ field: error.field, message: error.message })),
  };
}

/**
 * The cast promises a row, so pass only an id known to exist.
 */
export function customerById(shop: Shop, id: number): CustomerRow {
  return shop.db.prepare('SELECT * FROM customers WHERE id = ?').get(id) as CustomerRow;
}
