import { readSuggestions } from '../suggestions';

describe('readSuggestions', () => {
  it.each([
    ['nothing', null, []],
    ['a list in place of the answer', [], []],
    [
      'entries without what opens them, and repeats',
      {
        queries: [{ text: '' }, null, { text: 'Dress' }, { text: 'dress' }, 'dress'],
        products: [
          { id: 'gid://shopify/Product/1', title: null },
          { id: 'gid://shopify/Product/2', title: 'Red Dress', featuredImage: { url: 7 } },
          { id: 'gid://shopify/Product/2', title: 'Red Dress again' },
        ],
        collections: { id: 'gid://shopify/Collection/1', title: 'Dresses' },
      },
      [
        { kind: 'query', key: 'query:dress', text: 'Dress' },
        {
          kind: 'product',
          key: 'product:gid://shopify/Product/2',
          id: 'gid://shopify/Product/2',
          title: 'Red Dress',
          image: null,
        },
      ],
    ],
  ])('keeps only what can be opened from %s', (_, answer, expected) => {
    expect(readSuggestions(answer)).toEqual(expected);
  });
});
