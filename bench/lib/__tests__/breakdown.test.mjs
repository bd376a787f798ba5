// Run with `npm run test:bench` (part of `npm test`). The size breakdown must credit every byte once,
// to the right package, or the trace behind the size ratio points at the wrong library.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  bytesBySource,
  HERMES_TABLES,
  hermesBreakdown,
  packageOf,
  sourceLookup,
} from '../breakdown.mjs';

describe('bytesBySource', () => {
  it('credits each span to its source and the gaps to the glue', () => {
    // Line 0: "AAAA" at col 0 → source 0; "KCAA": col +5, source +1. Line 1: no mapping.
    const code = 'abcdefghij\nxyz';
    const map = { sources: ['/app/a.ts', '/node_modules/x/b.js'], mappings: 'AAAA,KCAA;' };
    const got = bytesBySource(code, map);
    assert.deepEqual(got, {
      '/app/a.ts': 5,
      '/node_modules/x/b.js': 5,
      '(bundler runtime and glue)': 3,
    });
    assert.equal(
      Object.values(got).reduce((a, b) => a + b, 0),
      code.length - 1,
    );
  });
});

describe('index maps (sections at offsets, as Metro writes from SDK 58 on)', () => {
  // Line 0 is glue; line 1 holds a.ts, then b.js from column 4; line 2 is b.js's second line.
  const code = 'glue\naaaabbbbbb\nbbb';
  const map = {
    version: 3,
    sections: [
      { offset: { line: 1, column: 0 }, map: { sources: ['/app/a.ts'], mappings: 'AAAA' } },
      {
        offset: { line: 1, column: 4 },
        map: { sources: ['/node_modules/x/b.js'], mappings: 'AAAA;AACA' },
      },
    ],
  };

  it('credits the spans of each section to its own sources', () => {
    assert.deepEqual(bytesBySource(code, map), {
      '(bundler runtime and glue)': 4,
      '/app/a.ts': 4,
      '/node_modules/x/b.js': 9,
    });
  });

  it('finds the source of a position in any section, with its line', () => {
    const find = sourceLookup(map);
    assert.equal(find(1, 2), '/app/a.ts');
    assert.equal(find(1, 5, true), '/node_modules/x/b.js:1');
    assert.equal(find(2, 0, true), '/node_modules/x/b.js:2');
    assert.equal(find(0, 0), null);
  });
});

describe('packageOf', () => {
  for (const [source, want] of [
    ['/node_modules/@apollo/client/core/index.js', '@apollo/client'],
    ['/node_modules/moti/node_modules/framer-motion/dist/x.js', 'framer-motion'],
    ['\0shim:react-native-web/dist/exports/View/index.js', 'react-native-web'],
    ['\0polyfill:environment-variables', '(bundler runtime and glue)'],
    ['__prelude__', '(bundler runtime and glue)'],
    ['/app/ui/cards/ProductCard.tsx', 'app/ui'],
    ['/index.ts', 'index.ts'],
  ]) {
    it(`names ${JSON.stringify(source)}`, () => assert.equal(packageOf(source), want));
  }
});

describe('hermesBreakdown (bytecode maps: one line, columns are file offsets)', () => {
  it('credits function code to its package and the rest of the file to the tables', () => {
    // Offsets 10 → a.ts, 30 → reanimated, 50 (the last mapped offset) → a.ts; the file is 100 bytes.
    const map = {
      sources: ['/app/ui/a.ts', '/node_modules/react-native-reanimated/lib/b.js'],
      mappings: 'UAAA,oBCAA,oBDAA',
    };
    const got = hermesBreakdown([{ bytes: 100, map }]);
    assert.deepEqual(got, {
      'app/ui': 21,
      'react-native-reanimated': 20,
      [HERMES_TABLES]: 59,
    });
    assert.equal(
      Object.values(got).reduce((a, b) => a + b, 0),
      100,
    );
  });

  it('counts an unmapped bundle as tables alone, and no bundle as nothing', () => {
    assert.deepEqual(hermesBreakdown([{ bytes: 40, map: { sources: [], mappings: '' } }]), {
      [HERMES_TABLES]: 40,
    });
    assert.equal(hermesBreakdown([]), null);
  });
});
