import { act, fireEvent, screen } from '@testing-library/react-native';

import { DEFAULT_LANGUAGE, setAppLanguage } from '@/core/locale';
import { makeNavigation, renderWithApp, type SentOperation } from '@/testing';

import { CollectionSectionFeatures } from '../CollectionSectionFeatures';
import { CollectionsFeature } from '../CollectionsFeature';

const mockNavigation = makeNavigation();
jest.mock('@/shell/navigation/useAppNavigation', () => ({
  useAppNavigation: () => mockNavigation,
}));

const ARABIC = { name: 'Arabic', isoCode: 'AR', endonymName: 'العربية' };

/**
 * A shop of `total` collections paged by `first`/`after`; those at the `withoutImage`
 * positions have no picture.
 */
function collectionsShop(total: number, withoutImage: number[] = []) {
  return ({ variables }: SentOperation) => {
    const start = variables.after ? Number(variables.after) : 0;
    const end = Math.min(start + Number(variables.first), total);
    return {
      collections: {
        edges: Array.from({ length: end - start }, (_, k) => {
          const i = start + k;
          return {
            node: {
              id: `gid://shopify/Collection/${i}`,
              title: `Collection ${i}`,
              image: withoutImage.includes(i)
                ? null
                : { url: `https://img.test/c${i}.webp`, altText: null },
              metafield: null,
            },
          };
        }),
        pageInfo: { hasNextPage: end < total, endCursor: String(end) },
      },
    };
  };
}

const tiles = () => screen.queryAllByTestId('collection-tile');

afterEach(() => {
  jest.clearAllMocks();
  setAppLanguage(DEFAULT_LANGUAGE);
});

describe('CollectionsFeature', () => {
  it('drops collections without a picture on every page and asks without the locale', async () => {
    const { sent } = await renderWithApp(<CollectionsFeature query="title:Bags" />, {
      shop: collectionsShop(20, [1, 5, 9, 16]),
    });
    await act(async () => {});
    expect(tiles()).toHaveLength(11);
    await act(async () => fireEvent(screen.getByTestId('collections-grid'), 'endReached'));
    expect(tiles()).toHaveLength(16);
    // The last page is in: the end of the list asks for nothing more.
    await act(async () => fireEvent(screen.getByTestId('collections-grid'), 'endReached'));
    expect(sent.map((op) => op.variables)).toEqual([
      { first: 14, query: 'title:Bags' },
      { first: 10, query: 'title:Bags', after: '14' },
    ]);
  });

  it('asks for one further page at a time', async () => {
    let release!: () => void;
    const shop = collectionsShop(40);
    const { sent } = await renderWithApp(<CollectionsFeature />, {
      shop: (op) =>
        op.variables.after
          ? new Promise((resolve) => (release = () => resolve(shop(op))))
          : shop(op),
    });
    await act(async () => {});
    const grid = screen.getByTestId('collections-grid');
    // The page is held: the list reports its end again before it arrives.
    await act(async () => void fireEvent(grid, 'endReached'));
    await act(async () => void fireEvent(grid, 'endReached'));
    expect(screen.getByTestId('collections-more')).toBeTruthy();
    expect(sent).toHaveLength(2);
    await act(async () => release());
    expect(screen.queryByTestId('collections-more')).toBeNull();
    expect(sent).toHaveLength(2);
  });

  it('stops paging when a further page repeats the cursor it was asked with', async () => {
    const shop = collectionsShop(40);
    const { sent } = await renderWithApp(<CollectionsFeature />, {
      shop: (op) => {
        const answer = shop(op);
        if (op.variables.after) answer.collections.pageInfo.endCursor = String(op.variables.after);
        return answer;
      },
    });
    await act(async () => {});
    const grid = screen.getByTestId('collections-grid');
    for (let end = 0; end < 3; end += 1) {
      await act(async () => fireEvent(grid, 'endReached'));
    }
    expect(sent.map((op) => op.variables.after)).toEqual([undefined, '14']);
  });

  it('leaves the grid empty when the first request fails', async () => {
    await renderWithApp(<CollectionsFeature />, {
      shop: () => {
        throw new Error('offline');
      },
    });
    await act(async () => {});
    expect(screen.queryByTestId('collections-loading')).toBeNull();
    expect(tiles()).toHaveLength(0);
  });

  it('opens a tile with the collection title as received, also in Arabic', async () => {
    setAppLanguage(ARABIC);
    await renderWithApp(<CollectionsFeature />, { shop: collectionsShop(2) });
    await act(async () => {});
    await fireEvent.press(tiles()[1]);
    expect(mockNavigation.navigate).toHaveBeenCalledWith('CollectionProducts', {
      collectionId: 'gid://shopify/Collection/1',
      title: 'Collection 1',
    });
  });
});

const tile = (n: number) => ({
  id: `gid://shopify/Collection/${n}`,
  title: `Tile ${n}`,
  title_ar: `بلاطة ${n}`,
  image: `https://img.test/t${n}.webp`,
  image_ar: `https://img.test/t${n}-ar.webp`,
});

async function renderSections(value: string | undefined) {
  const view = await renderWithApp(<CollectionSectionFeatures />, {
    shop: collectionsShop(3),
    remote: value === undefined ? {} : { collection_sections: value },
  });
  await act(async () => {});
  return view;
}

describe('CollectionSectionFeatures', () => {
  it('draws each section under its title, its grid once per data element', async () => {
    await renderSections(
      JSON.stringify([
        { title: 'Women', title_ar: 'نساء', data: [{}, {}], collections: [tile(1), tile(2)] },
        { title: 'Men', data: [{}], collections: [tile(3)] },
      ]),
    );
    expect(screen.getByText('Women')).toBeTruthy();
    expect(screen.getByText('Men')).toBeTruthy();
    expect(tiles()).toHaveLength(5);
  });

  it('opens a tile titled in Arabic while the shopper reads Arabic', async () => {
    setAppLanguage(ARABIC);
    await renderSections(JSON.stringify([{ title: 'Women', data: [{}], collections: [tile(1)] }]));
    await fireEvent.press(tiles()[0]);
    expect(mockNavigation.navigate).toHaveBeenCalledWith('CollectionProducts', {
      collectionId: 'gid://shopify/Collection/1',
      title: 'بلاطة 1',
    });
  });

  it.each([
    ['absent', undefined, null],
    ['empty', '', null],
    ['not JSON', '{sections', /"collection_sections" is not valid JSON/],
    [
      'not a list',
      '{"title":"Women"}',
      /"collection_sections" was partly unusable .*: it is not a list$/,
    ],
    [
      'a list without usable sections',
      '[{"title":"Women","data":[{}]},{"collections":"x"}]',
      /"collection_sections" was partly unusable .*collection_sections\[1\]\.collections is a string/,
    ],
  ])('lists the shop collections when the value is %s', async (_case, value, warning) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { sent } = await renderSections(value);
    expect(warn.mock.calls.map(([message]) => message)).toEqual(
      warning ? [expect.stringMatching(warning)] : [],
    );
    warn.mockRestore();
    expect(sent.map((op) => op.operationName)).toEqual(['Collections']);
    expect(tiles()).toHaveLength(3);
  });

  it('draws a section without data once', async () => {
    await renderSections(JSON.stringify([{ title: 'Women', collections: [tile(1), tile(2)] }]));
    expect(tiles()).toHaveLength(2);
  });
});
