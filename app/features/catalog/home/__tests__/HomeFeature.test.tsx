import { act, fireEvent, screen } from '@testing-library/react-native';

import { DEFAULT_LANGUAGE, setAppLanguage } from '@/core/locale';
import { makeCollections, makeNavigation, renderWithApp, type SentOperation } from '@/testing';

import { HomeFeature } from '../HomeFeature';

const mockNavigation = makeNavigation();
jest.mock('@/shell/navigation/useAppNavigation', () => ({
  useAppNavigation: () => mockNavigation,
}));

const ARABIC = { name: 'Arabic', isoCode: 'AR', endonymName: 'العربية' };

function shop({ operationName }: SentOperation) {
  if (operationName === 'Collections') return makeCollections(3, { withoutImage: [2] });
  if (operationName === 'GetProductByCollection') return { collection: null };
  return {};
}

const productSection = {
  type: 'product',
  title: 'Best Sellers',
  title_ar: 'الأكثر مبيعاً',
  collectionId: 'gid://shopify/Collection/9',
  data: [{}],
};

async function renderHome(homeSections: unknown) {
  const remote: Record<string, string> = {};
  if (homeSections !== undefined) {
    remote.home_sections =
      typeof homeSections === 'string' ? homeSections : JSON.stringify(homeSections);
  }
  const view = await renderWithApp(<HomeFeature />, { shop, remote });
  await act(async () => {});
  await afterFirstPaint();
  return view;
}

/** Lets the frame after the first one come: what is drawn behind the first screen follows it. */
const afterFirstPaint = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

afterEach(async () => {
  await act(() => setAppLanguage(DEFAULT_LANGUAGE));
  jest.clearAllMocks();
});

describe('HomeFeature', () => {
  it('shows one spinner while the remote configuration loads', async () => {
    await renderWithApp(<HomeFeature />, { remoteLoading: true });
    expect(screen.getByTestId('home-loading')).toBeTruthy();
  });

  it.each([
    ['absent', undefined, null],
    ['empty text', '', null],
    ['not JSON', '[{"type":', /^Remote configuration value "home_sections" is not valid JSON/],
    [
      'not a list',
      { type: 'collection' },
      /^Remote configuration value "home_sections" was partly unusable .*: it is not a list$/,
    ],
    ['an empty list', [], null],
  ])(
    'falls back to the shop collections when home_sections is %s',
    async (_case, value, warning) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      await renderHome(value);
      // A value of the wrong shape is reported once, for whoever edits the configuration.
      expect(warn.mock.calls.map(([message]) => message)).toEqual(
        warning ? [expect.stringMatching(warning)] : [],
      );
      warn.mockRestore();
      expect(screen.getByTestId('home-fallback')).toBeTruthy();
      expect(screen.getByText('All Categories')).toBeTruthy();
      // The live chat floats over the fallback too.
      expect(screen.getByLabelText('Live chat')).toBeTruthy();
      // Two of the three collections have a picture.
      expect(screen.getAllByTestId('home-collection-tile')).toHaveLength(2);
    },
  );

  it('gives carousels no title row and every other section one', async () => {
    await renderHome([
      { type: 'product_carousel', title: 'Hidden', carouselData: [], data: [{}] },
      { type: 'my_carousel', title: 'Hidden too', data: [{}] },
      { type: 'collection', title: 'Shop by category', data: [{}] },
      { type: 'unknown_kind', title: 'Odd one', data: [{}] },
    ]);
    expect(screen.queryByText('Hidden')).toBeNull();
    expect(screen.queryByText('Hidden too')).toBeNull();
    expect(screen.getByText('Shop by category')).toBeTruthy();
    expect(screen.getByText('Odd one')).toBeTruthy();
  });

  it('draws the body once per element of data, under one title row', async () => {
    await renderHome([{ type: 'collection', title: 'Twice', data: [{}, {}] }]);
    expect(screen.getAllByText('Twice')).toHaveLength(1);
    expect(screen.getAllByTestId('home-collection-tile')).toHaveLength(4);
  });

  it('draws the sections down to the first product row first, and the rest right after', async () => {
    const below = { type: 'collection', title: 'Below the fold', data: [{}] };
    jest.useFakeTimers();
    await renderWithApp(<HomeFeature />, {
      shop,
      remote: {
        home_sections: JSON.stringify([
          { type: 'collection', title: 'Above', data: [{}] },
          productSection,
          below,
        ]),
      },
    });
    expect(screen.getByText('Above')).toBeTruthy();
    expect(screen.getByText('Best Sellers')).toBeTruthy();
    expect(screen.queryByText('Below the fold')).toBeNull();
    await act(async () => jest.advanceTimersByTime(100));
    jest.useRealTimers();
    expect(screen.getByText('Below the fold')).toBeTruthy();
  });

  it('shows Arabic titles and hands the title shown on from "See all"', async () => {
    await act(() => setAppLanguage(ARABIC));
    await renderHome([
      productSection,
      { type: 'collection', title: 'No Arabic title', data: [{}] },
    ]);
    expect(screen.getByText('الأكثر مبيعاً')).toBeTruthy();
    // A section the shop left without an Arabic title keeps its other one.
    expect(screen.getByText('No Arabic title')).toBeTruthy();
    expect(screen.queryByText('Best Sellers')).toBeNull();
    await fireEvent.press(screen.getAllByRole('button', { name: 'عرض الكل' })[0]);
    expect(mockNavigation.navigate).toHaveBeenCalledWith('CollectionProducts', {
      collectionId: 'gid://shopify/Collection/9',
      title: 'الأكثر مبيعاً',
    });
  });

  it.each([
    [{ type: 'collection', title: 'C', data: [{}] }, ['Collections', { isSection: true }]],
    [
      { type: 'extra_collection', title: 'Picks', query: 'title:Sale', data: [{}] },
      ['Collections', { title: 'Picks', query: 'title:Sale' }],
    ],
  ])('"See all" of %j opens %j', async (section, expected) => {
    await renderHome([section]);
    await fireEvent.press(screen.getByRole('button', { name: /See all/ }));
    expect(mockNavigation.navigate).toHaveBeenCalledWith(...expected);
  });

  it('sends each body its own query with the locale', async () => {
    const view = await renderHome([
      productSection,
      { type: 'extra_collection', title: 'Picks', query: 'title:Sale', data: [{}] },
    ]);
    expect(view.sent).toEqual(
      expect.arrayContaining([
        {
          operationName: 'GetProductByCollection',
          variables: expect.objectContaining({
            collectionId: 'gid://shopify/Collection/9',
            first: 8,
            country: 'US',
            language: 'EN',
          }),
        },
        {
          operationName: 'Collections',
          variables: expect.objectContaining({ query: 'title:Sale', first: 14 }),
        },
      ]),
    );
  });

  describe('with content of the wrong shape', () => {
    beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
    afterEach(() => jest.restoreAllMocks());

    const collections = { type: 'collection', title: 'Shop by category', data: [{}] };

    it.each([
      ['a null section', [null, collections]],
      ['a null slide', [{ type: 'product_carousel', carouselData: [null] }, collections]],
      ['an object for a title', [{ ...productSection, title: { en: 'x' } }, collections]],
      [
        'a list for a carousel',
        [{ type: 'product_carousel', carouselData: { 0: {} } }, collections],
      ],
    ])('shows the valid sections for %s', async (_case, sections) => {
      await renderHome(sections);
      expect(screen.getByText('Shop by category')).toBeTruthy();
      expect(screen.getAllByTestId('home-collection-tile')).toHaveLength(2);
    });

    it('skips null edges and nodes in the answers it draws', async () => {
      const withHoles = (operation: SentOperation) => {
        if (operation.operationName !== 'Collections') return shop(operation);
        const answer = makeCollections(3);
        return {
          collections: {
            ...answer.collections,
            edges: [null, { node: null }, ...answer.collections.edges],
          },
        };
      };
      await renderWithApp(<HomeFeature />, {
        shop: withHoles,
        remote: { home_sections: JSON.stringify([collections]) },
      });
      await act(async () => {});
      expect(screen.getAllByTestId('home-collection-tile')).toHaveLength(3);
    });

    it('drops only the piece whose drawing fails', async () => {
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      const broken = (operation: SentOperation) =>
        operation.operationName === 'GetProductByCollection'
          ? // A title that is not a text: drawing the card throws.
            { collection: { products: { edges: [{ node: { id: 'p1', title: { en: 't' } } }] } } }
          : shop(operation);
      await renderWithApp(<HomeFeature />, {
        shop: broken,
        remote: { home_sections: JSON.stringify([productSection, collections]) },
      });
      await act(async () => {});
      await afterFirstPaint();
      expect(screen.getByText('Best Sellers')).toBeTruthy();
      expect(screen.getAllByTestId('home-collection-tile')).toHaveLength(2);
      expect(screen.queryAllByTestId('product-card')).toHaveLength(0);
    });
  });
});
