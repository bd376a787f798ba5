/*
 * Writes a finished order to the database and hands back what is needed to refer to it: row id,
 * order number and status token. Amounts are stored as the caller gives them; nothing here checks
 * that they add up to the total.
 */
import type { Shop } from './context';
import type { OrderLine } from './resolvers/customer';
import { randomToken } from './security';

export type NewOrder = {
  customerId: number | null;
  email: string | null;
  lines: OrderLine[];
  subtotal: number;
  discount: number;
  tax: number | null;
  duty: number | null;
  total: number;
  processedAt: string;
};

/** Stores an order under the next number; numbers rise from 1001. */
export function insertOrder(
  shop: Shop,
  order: NewOrder,
): { id: number; orderNumber: number; statusToken: string } {
  const last = shop.db.prepare('SELECT MAX(order_number) AS n FROM orders').get() as {
    n: number | null;
  };
  // On an empty table MAX gives null, so the first order gets max(1000, 1000) + 1 = 1001; after
  // 1007 comes 1008. Numbers below 1000 cannot pull the sequence down.
  const orderNumber = Math.max(1000, last.n ?? 1000) + 1;
  const statusToken = randomToken(16);
  const info = shop.db
    .prepare(
      `INSERT INTO orders (order_number, status_token, customer_id, email, currency, subtotal, discount, tax, duty, total, lines, processed_at)
       VALUES (?, ?, ?, ?, 'USD', ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      orderNumber,
      statusToken,
      order.customerId,
      order.email,
      order.subtotal,
      order.discount,
      order.tax,
      order.duty,
      order.total,
      JSON.stringify(order.lines),
      order.processedAt,
    );
  return { id: Number(info.lastInsertRowid), orderNumber, statusToken };
}
