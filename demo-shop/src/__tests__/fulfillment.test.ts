/**
 * @jest-environment node
 */
import { fulfillmentStatus } from '../fulfillment';
import { type Harness, request, startHarness } from '../testing/harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.stop());

const DAY = 24 * 60 * 60 * 1000;

describe('order fulfilment', () => {
  it.each([
    [0, 'UNFULFILLED'],
    [4.9, 'UNFULFILLED'],
    [5, 'IN_PROGRESS'],
    [15, 'PARTIALLY_FULFILLED'],
    [30, 'FULFILLED'],
  ])('an order %s days old is %s', (days, status) => {
    const now = Date.parse('2026-12-01T00:00:00Z');
    expect(fulfillmentStatus(new Date(now - days * DAY).toISOString(), now)).toBe(status);
  });

  it('moves the seeded orders along, and says so on their status pages', async () => {
    const token = await h.login();
    const { body } = await h.gql(
      `query($t: String!) { customer(customerAccessToken: $t) {
        orders(first: 12, sortKey: PROCESSED_AT, reverse: true) { nodes { orderNumber fulfillmentStatus processedAt statusUrl } } } }`,
      { t: token },
    );
    const orders = body.data!.customer.orders.nodes as {
      orderNumber: number;
      fulfillmentStatus: string;
      statusUrl: string;
    }[];
    expect(orders.slice(0, 3).map((o) => [o.orderNumber, o.fulfillmentStatus])).toEqual([
      [1012, 'IN_PROGRESS'],
      [1011, 'PARTIALLY_FULFILLED'],
      [1010, 'PARTIALLY_FULFILLED'],
    ]);
    expect(orders[11].fulfillmentStatus).toBe('FULFILLED');
    const page = await request(orders[0].statusUrl);
    expect(page.status).toBe(200);
    expect(page.text).toContain('Being prepared');
  });
});
