// Run with `npm run test:bench`. The journey summary decides which step counts as measured, which
// request as unexpected and which as a duplicate.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { STEPS, summarizeJourney } from '../journey.mjs';

const gql = (step, operation, variables = {}) => ({ kind: 'graphql', step, operation, variables });
const [product, add] = STEPS.map((s) => s.name);

describe('summarizeJourney', () => {
  it('measures a step only where it was reached; a stop is named and the rest not reached', () => {
    const summary = summarizeJourney([
      {
        steps: [
          { name: product, ms: 120, longestTask: 40 },
          { name: add, ms: null, stopped: 'its control is not there' },
        ],
        requests: [
          gql('start', 'GetCart', { cartId: 'c1' }),
          gql(product, 'GetProduct', { id: 'p1' }),
          gql(product, 'GetProductVariant', { id: 'p1' }),
          gql(product, 'ProductRecommendations', { productId: 'p1' }),
          gql(product, 'GetProduct', { id: 'p1' }),
          // A step's opening is a page load of its own, as the start is.
          gql(`${add}: open`, 'GetCart', { cartId: 'c1' }),
          gql(`${add}: open`, 'GetCart', { cartId: 'c1' }),
        ],
        errors: [],
      },
      {
        steps: [{ name: product, ms: 80, longestTask: 0 }],
        requests: [gql(product, 'GetProduct', { id: 'p2' })],
        errors: [],
      },
    ]);
    const [first, second, ...rest] = summary.steps;
    assert.deepEqual([first.ms.n, first.ms.median, first.longestTask.max], [2, 100, 40]);
    const getProduct = first.comparison.find((c) => c.operation === 'GetProduct');
    assert.deepEqual([getProduct.expected, getProduct.sentMin, getProduct.sentMax], [1, 1, 2]);
    assert.equal(second.stopped, 'its control is not there');
    assert.equal(second.ms.n, 0);
    assert.ok(rest.every((s) => s.stopped === 'not reached'));
    assert.equal(summary.complete, false);
    // The start's own requests are not the walk's; the product asked twice is.
    assert.deepEqual(summary.duplicates, [{ request: 'GetProduct {"id":"p1"}', times: 2 }]);
  });
});
