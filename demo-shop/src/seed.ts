/*
 * Seeds a new shop database with one customer, 26 addresses, twelve orders and a newsletter
 * contact. All of it runs in one transaction that ends by marking the database as seeded, so a
 * failure at any step leaves neither partial data nor the mark. The customer comes first because
 * addresses and orders need its id.
 */
import type { Shop } from './context';
import { COUNTRIES } from './countries';
import { markSeeded } from './db';
import { insertOrder } from './orders';
import { addContact, createCustomer, insertAddress, orderLinesFor } from './resolvers/customer';

const STREETS = [
  'Palm Street',
  'Harbour Road',
  'Cedar Avenue',
  'Market Square',
  'Rose Lane',
  'Station Road',
  'Hill View',
];
const CITIES: Record<string, string> = {
  US: 'New York',
  AE: 'Dubai',
  SA: 'Riyadh',
  GB: 'London',
  CA: 'Toronto',
  DE: 'Berlin',
  FR: 'Paris',
  EG: 'Cairo',
  JP: 'Tokyo',
};
const DAY = 24 * 3600 * 1000;

/** A newsletter subscriber without an account: signing up with it meets the platform's activation answer. */
export const CONTACT_EMAIL = 'newsletter@kelvaro.test';

/** A valid postal code of each seeded country, varied by `i`. */
function postalCode(code: string, i: number): string {
  // Five digits for the countries without a case of their own: i = 5 gives 10000 + 685 = 10685.
  const n = String(10000 + i * 137).slice(-5);
  switch (code) {
    case 'CA':
      return `M5V ${i % 10}K${i % 10}`;
    case 'GB':
      return `SW1A ${i % 10}AA`;
    case 'JP':
      return `100-${String(1000 + i).slice(-4)}`;
    case 'AE':
      // Postal code validation has no pattern for AE, so any text passes there.
      return '00000';
    default:
      return n;
  }
}

/**
 * Fills a new database: the demo customer with enough addresses and orders that both lists
 * need more than one page.
 */
export function seedDatabase(shop: Shop): void {
  const { email, password } = shop.settings.demoCustomer;
  shop.db.transaction(() => {
    const { id, errors } = createCustomer(shop, {
      email,
      password,
      firstName: 'Layla',
      lastName: 'Haddad',
      phone: '+971501234567',
      acceptsMarketing: true,
    });
    // Throwing here rolls the transaction back and reports why the configured e-mail or password
    // was refused.
    if (id === null) {
      throw new Error(`demo customer rejected: ${errors.map((x) => x.message).join(', ')}`);
    }
    shop.db
      .prepare('UPDATE customers SET tags = ?, created_at = ? WHERE id = ?')
      .run(
        JSON.stringify(['demo', 'vip']),
        new Date(Date.now() - 400 * DAY).toISOString().replace(/\.\d{3}Z$/, 'Z'),
        id,
      );

    // Key order decides the rotation: 26 addresses over nine countries make two full rounds and
    // eight more, so i = 9 is the US again and JP gets two.
    const countries = Object.keys(CITIES);
    let firstAddress: number | null = null;
    for (let i = 0; i < 26; i++) {
      const code = countries[i % countries.length];
      const country = COUNTRIES.find((c) => c.isoCode === code)!;
      const addressId = insertAddress(shop, id, {
        first_name: 'Layla',
        last_name: 'Haddad',
        company: i % 4 === 0 ? 'Haddad Trading' : null,
        address1: `${10 + i * 3} ${STREETS[i % STREETS.length]}`,
        address2: i % 3 === 0 ? `Apartment ${i + 1}` : null,
        city: CITIES[code],
        country: country.name,
        country_code: country.isoCode,
        province: code === 'US' ? 'New York' : code === 'CA' ? 'Ontario' : null,
        province_code: code === 'US' ? 'NY' : code === 'CA' ? 'ON' : null,
        zip: postalCode(code, i),
        phone: `+97150${String(1000000 + i).slice(-7)}`,
        latitude: country.lat,
        longitude: country.lng,
      });
      // Only the first id is kept, which makes the US address of i = 0 the default.
      firstAddress ??= addressId;
    }
    shop.db
      .prepare('UPDATE customers SET default_address_id = ? WHERE id = ?')
      .run(firstAddress, id);

    // Twelve past orders, oldest first; line counts include one with more than ten items.
    const lineCounts = [1, 3, 2, 15, 1, 4, 2, 1, 11, 3, 1, 2];
    // Only variants in stock are ordered; the index below is taken modulo this list's length, so
    // it must not be empty.
    const variants = [...shop.catalog.variantByNum.values()].filter((v) => v.variant.quantity > 0);
    lineCounts.forEach((count, n) => {
      // The picks are fixed by position, not random: order n = 3, item k = 2 takes index 51 + 14 =
      // 65 modulo the list length, with quantity 1 + (5 % 3) = 3.
      const items = Array.from({ length: count }, (_, k) => ({
        variantNum: variants[(n * 17 + k * 7) % variants.length].variant.num,
        quantity: 1 + ((n + k) % 3),
      }));
      const lines = orderLinesFor(shop, items);
      // Rounded to cents, since adding prices as floats can leave a tail such as
      // 0.30000000000000004.
      const subtotal = Math.round(lines.reduce((s, l) => s + l.price * l.quantity, 0) * 100) / 100;
      // Orders lie nine days apart: the first is 12 * 9 = 108 days old and the last 9, all later
      // than the customer's creation 400 days ago.
      insertOrder(shop, {
        customerId: id,
        email,
        lines,
        subtotal,
        discount: 0,
        tax: null,
        duty: null,
        total: subtotal,
        processedAt: new Date(Date.now() - (lineCounts.length - n) * 9 * DAY)
          .toISOString()
          .replace(/\.\d{3}Z$/, 'Z'),
      });
    });
    addContact(shop, CONTACT_EMAIL);
    markSeeded(shop.db);
  })();
}
