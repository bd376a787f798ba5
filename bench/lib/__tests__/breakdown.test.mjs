// Run with `npm run test:bench` (part of `npm test`). The size breakdown must credit every byte once,
// to the right package, or the trace behind the size ratio points at the wrong library.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { bytesBySource, packageOf } from '../breakdown.mjs';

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
