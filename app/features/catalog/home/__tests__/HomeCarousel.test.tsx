import { act, fireEvent, screen } from '@testing-library/react-native';

import { DEFAULT_LANGUAGE, setAppLanguage } from '@/core/locale';
import { makeNavigation, renderWithApp } from '@/testing';

import { HomeCarousel } from '../HomeCarousel';
import type { CarouselSlide } from '../SectionType';

const mockNavigation = makeNavigation();
jest.mock('@/shell/navigation/useAppNavigation', () => ({
  useAppNavigation: () => mockNavigation,
}));

const ARABIC = { name: 'Arabic', isoCode: 'AR', endonymName: 'العربية' };

const slide = (over: CarouselSlide): CarouselSlide => ({
  title: 'English title',
  title_ar: 'عنوان',
  image: 'https://img.test/en.webp',
  image_ar: 'https://img.test/ar.webp',
  ...over,
});

afterEach(async () => {
  await act(() => setAppLanguage(DEFAULT_LANGUAGE));
  jest.clearAllMocks();
});

async function pressOnly(data: CarouselSlide) {
  await renderWithApp(<HomeCarousel carouselData={[data]} />);
  await fireEvent.press(screen.getByTestId('home-carousel-image'));
}

describe('HomeCarousel', () => {
  it.each([
    ['no id', slide({ type: 'product' })],
    ['an empty id', slide({ id: '', type: 'collection' })],
    ['an unknown type', slide({ id: 'gid://shopify/Page/1', type: 'page' })],
  ])('a slide with %s opens nothing', async (_case, data) => {
    await pressOnly(data);
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
  });

  it.each([
    ['product', 'ProductDetails', { productId: 'gid://shopify/Product/1', title: 'English title' }],
    [
      'collection',
      'CollectionProducts',
      { collectionId: 'gid://shopify/Product/1', title: 'English title' },
    ],
  ])('a %s slide opens %s', async (type, route, params) => {
    await pressOnly(slide({ id: 'gid://shopify/Product/1', type }));
    expect(mockNavigation.navigate).toHaveBeenCalledWith(route, params);
  });

  it('in Arabic shows the Arabic picture and hands on the Arabic title', async () => {
    await act(() => setAppLanguage(ARABIC));
    await pressOnly(slide({ id: 'gid://shopify/Collection/7', type: 'collection' }));
    expect(JSON.stringify(screen.getByTestId('home-carousel-image').props.source)).toContain(
      'https://img.test/ar.webp',
    );
    expect(mockNavigation.navigate).toHaveBeenCalledWith('CollectionProducts', {
      collectionId: 'gid://shopify/Collection/7',
      title: 'عنوان',
    });
  });

  it.each([
    ['product', 'English title', 'English title'],
    ['product', '', 'Open product'],
    ['collection', '', 'Open collection'],
  ])('a %s slide titled %j is announced as %j', async (type, title, label) => {
    await renderWithApp(
      <HomeCarousel carouselData={[slide({ id: 'gid://shopify/Product/1', type, title })]} />,
    );
    expect(screen.getByRole('imagebutton', { name: label })).toBeTruthy();
  });

  it('draws nothing without slides', async () => {
    await renderWithApp(<HomeCarousel carouselData={undefined} />);
    expect(screen.queryByTestId('home-carousel')).toBeNull();
  });
});
