import { readApplied, readSort, sortVariables, withPrice } from '../productFilters';

describe('filters read from an address', () => {
  it.each<[string, unknown, string[]]>([
    ['nothing', undefined, []],
    ['one text', '{"available":true}', ['{"available":true}']],
    // The same filter with its keys in another order is one filter.
    [
      'one filter twice, spelt two ways',
      [
        '{"variantOption":{"value":"M","name":"size"}}',
        '{"variantOption":{"name":"size","value":"M"}}',
      ],
      ['{"variantOption":{"name":"size","value":"M"}}'],
    ],
    [
      'what is not a filter',
      ['nope', '[1,2]', '42', 'null', '{"tag":"sale"}', 7],
      ['{"tag":"sale"}'],
    ],
  ])('%s', (_, value, applied) => {
    expect(readApplied(value)).toEqual(applied);
  });

  it('keeps at most twenty', () => {
    const many = Array.from({ length: 30 }, (_, i) => JSON.stringify({ tag: `t${i}` }));
    expect(readApplied(many)).toHaveLength(20);
  });

  it.each([
    ['price-desc', { sortKey: 'PRICE', reverse: true }],
    ['newest', { sortKey: 'CREATED', reverse: true }],
    ['best-selling', { sortKey: 'BEST_SELLING' }],
    ['featured', {}],
    ['PRICE; DROP TABLE', {}],
    [undefined, {}],
  ])('reads the order %p as %p', (value, variables) => {
    expect(sortVariables(readSort(value))).toEqual(variables);
  });
});

describe('a price range', () => {
  const size = '{"variantOption":{"name":"size","value":"M"}}';
  it.each<[string, { min?: number; max?: number }, string[]]>([
    ['takes the place of the one applied', { min: 10 }, [size, '{"price":{"min":10}}']],
    ['puts its ends in order', { min: 80, max: 60 }, [size, '{"price":{"max":80,"min":60}}']],
    ['open at both ends, is taken off', {}, [size]],
  ])('%s', (_, range, applied) => {
    expect(withPrice([size, '{"price":{"max":50}}'], range)).toEqual(applied);
  });
});
