// Run with `npm run test:bench` (part of `npm test`). The request tallies decide what the bench calls a
// duplicate or a missing request, so a fault here would misreport the app.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  classify,
  compareOperations,
  expectedRequests,
  findHomeSections,
  tally,
} from '../requests.mjs';
import { summarize, totalBlockingTime } from '../stats.mjs';

const gql = (operation, variables = {}) => ({ kind: 'graphql', operation, variables });

describe('tally', () => {
  it('flags the same operation with the same variables, whatever the key order', () => {
    const t = tally([
      gql('Collections', { first: 40, country: 'US' }),
      gql('Collections', { country: 'US', first: 40 }),
      gql('Collections', { first: 14, country: 'US' }),
      { kind: 'rates' },
      { kind: 'image' },
    ]);
    assert.deepEqual(t.operations, { Collections: 3 });
    assert.deepEqual(t.counts, { graphql: 3, rates: 1, remoteConfig: 0, other: 1 });
    assert.equal(t.duplicates.length, 1);
    assert.equal(t.duplicates[0].times, 2);
  });

  it('does not call a request sent again in another locale a duplicate', () => {
    const t = tally([gql('GetCart', { language: 'EN' }), gql('GetCart', { language: 'AR' })]);
    assert.deepEqual(t.duplicates, []);
  });
});

describe('expected requests', () => {
  const sections = [
    { type: 'product_carousel', data: [1] },
    { type: 'collection', data: [1, 2] },
    { type: 'product', collectionId: 'c1', data: [1] },
    { type: 'product', collectionId: 'c1', data: [1] },
    { type: 'extra_collection', query: 'title:Bags', data: [1] },
    { type: 'product', collectionId: 'c2' },
  ];

  for (const [phase, want] of [
    ['firstRun', { CreateCart: 1, Localization: 1 }],
    // One per distinct body: a section drawn twice or repeated sends its query once; a section
    // without data draws no body.
    ['laterRun', { Collections: 3, GetCart: 1, GetProductByCollection: 1, Localization: 1 }],
    ['drawer', {}],
  ]) {
    it(`counts the ${phase} requests`, () => {
      const got = {};
      for (const e of expectedRequests(phase, sections)) {
        got[e.operation] = (got[e.operation] ?? 0) + 1;
      }
      assert.deepEqual(got, want);
    });
  }

  it('compares by operation name, both ways', () => {
    const rows = compareOperations(expectedRequests('firstRun', []), [
      gql('Localization'),
      gql('Localization'),
    ]);
    assert.deepEqual(rows, [
      { operation: 'CreateCart', expected: 1, sent: 0 },
      { operation: 'Localization', expected: 1, sent: 2 },
    ]);
  });
});

describe('findHomeSections', () => {
  const list = [{ type: 'collection', data: [1] }];
  for (const [name, doc, want] of [
    ['a JSON text value', { home_sections: JSON.stringify(list) }, list],
    ['a JSON value', { home_sections: list }, list],
    [
      'a nested service document',
      { parameters: { home_sections: { value: JSON.stringify(list) } } },
      list,
    ],
    ['text that is not JSON', { home_sections: '[' }, null],
    ['no key', { other: 1 }, null],
  ]) {
    it(`reads ${name}`, () => assert.deepEqual(findHomeSections(doc), want));
  }
});

describe('stats', () => {
  it('summarizes only the runs that reached a figure', () => {
    assert.deepEqual(summarize([30, null, 10, 20, 40]), {
      n: 4,
      of: 5,
      min: 10,
      median: 25,
      max: 40,
    });
    assert.deepEqual(summarize([null]), { n: 0, of: 1, min: null, median: null, max: null });
  });

  it('counts only the part of each long task beyond 50 ms as blocking', () => {
    assert.equal(totalBlockingTime([{ duration: 50 }, { duration: 120 }, { duration: 260 }]), 280);
  });
});

describe('classify', () => {
  const post = (path, body) => ({
    method: () => 'POST',
    url: () => `http://127.0.0.1:8787${path}`,
    postDataJSON: () => body,
  });

  it('counts a Storefront request under any API version the build targets', () => {
    for (const version of ['2024-01', '2026-01']) {
      const r = classify(post(`/api/${version}/graphql.json`, { operationName: 'GetCart' }));
      assert.equal(r.kind, 'graphql');
      assert.equal(r.operation, 'GetCart');
    }
  });
});
