import {
  holdInitialPath,
  type Link,
  type LinkContext,
  linkForPath,
  pathForLink,
  pathForState,
  takeInitialPath,
} from '../linking';

const guest: LinkContext = { languageCode: 'EN', signedIn: false };
const customer: LinkContext = { ...guest, signedIn: true };

describe('web addresses', () => {
  // Each route's address, and the route (with its parameters) that the address opens again.
  it.each<[string, Link]>([
    ['/', { name: 'Home' }],
    ['/cart', { name: 'Home', params: { screen: 'Cart' } }],
    ['/explore', { name: 'Home', params: { screen: 'Explore' } }],
    ['/account', { name: 'Home', params: { screen: 'Profile' } }],
    [
      '/products/101?title=Silk+scarf',
      {
        name: 'ProductDetails',
        params: { productId: 'gid://shopify/Product/101', title: 'Silk scarf' },
      },
    ],
    [
      '/collections/7?title=Caf%C3%A9+%26+tea',
      {
        name: 'CollectionProducts',
        params: {
          collectionId: 'gid://shopify/Collection/7',
          title: 'Café & tea',
          fromAddress: true,
        },
      },
    ],
    [
      '/collections/7?title=Dresses&sort=price-desc' +
        '&filter=%7B%22available%22%3Atrue%7D&filter=%7B%22price%22%3A%7B%22max%22%3A80%7D%7D',
      {
        name: 'CollectionProducts',
        params: {
          collectionId: 'gid://shopify/Collection/7',
          title: 'Dresses',
          fromAddress: true,
          sort: 'price-desc',
          filter: ['{"available":true}', '{"price":{"max":80}}'],
        },
      },
    ],
    ['/collections?sections=1', { name: 'Collections', params: { isSection: true } }],
    [
      '/collections?title=Summer&query=title%3Asummer*',
      { name: 'Collections', params: { title: 'Summer', query: 'title:summer*' } },
    ],
    ['/search', { name: 'Search' }],
    [
      '/search?q=red+dress&sort=price-desc' +
        '&filter=%7B%22available%22%3Atrue%7D&filter=%7B%22price%22%3A%7B%22max%22%3A80%7D%7D',
      {
        name: 'Search',
        params: {
          q: 'red dress',
          sort: 'price-desc',
          filter: ['{"available":true}', '{"price":{"max":80}}'],
        },
      },
    ],
    ['/wishlist', { name: 'WishList' }],
    ['/account/signin', { name: 'Signin' }],
    ['/account/forgot-password', { name: 'ForgotPassword' }],
    ['/account/addresses/new', { name: 'AddAddress' }],
    ['/account/orders', { name: 'Orders' }],
    ['/custom-order?product=Oud+box', { name: 'CustomOrder', params: { productName: 'Oud box' } }],
  ])('%s', (path, link) => {
    expect(linkForPath(path, customer)).toEqual(link);
    expect(pathForLink(link)).toBe(path);
  });

  it('keeps ids that are not plain numbers whole, so they come back unchanged', () => {
    const productId = 'gid://shopify/Product/a b?c';
    const path = pathForLink({ name: 'ProductDetails', params: { productId, title: '' } });
    expect(path).not.toContain('?c');
    expect(linkForPath(path, guest)).toMatchObject({ params: { productId } });
  });

  it('leaves non-text parameters out and rebuilds them from the app state', () => {
    const page = pathForLink({
      name: 'WebView',
      params: { source: { uri: 'http://shop/x' }, title: 'privacy_policy', onLoadEnd: () => {} },
    });
    expect(page).toBe('/pages/privacy_policy');
    expect(linkForPath(page, { ...guest, languageCode: 'AR' })).toEqual({
      name: 'WebView',
      params: {
        title: 'privacy_policy',
        source: { uri: expect.stringMatching(/\/ar\/pages\/app-privacy-policy$/) },
      },
    });
    expect(pathForLink({ name: 'LocaleSelect', params: { fromStartup: true } })).toBe('/locale');

    // An edit form cannot be filled from the address: the address list offers the edit again.
    const edit = pathForLink({
      name: 'EditAddress',
      params: { id: 'gid://shopify/MailingAddress/5', initialValues: {} as never },
    });
    expect(edit).toBe('/account/addresses/5/edit');
    expect(linkForPath(edit, customer)).toEqual({ name: 'Address' });
  });

  it('takes the checkout address from the held cart, never from the address bar', () => {
    expect(linkForPath('/checkout?url=https://elsewhere.example', guest)).toEqual({
      name: 'Home',
      params: { screen: 'Cart' },
    });
    const checkout = { name: 'Checkout', params: { url: 'https://shop/c/1' } };
    expect(linkForPath('/checkout', { ...customer, checkoutUrl: 'https://shop/c/1' })).toEqual(
      checkout,
    );
    // Signed out, as the checkout button does: sign-in first, then this checkout.
    expect(linkForPath('/checkout', { ...guest, checkoutUrl: 'https://shop/c/1' })).toEqual({
      name: 'Signin',
      params: { then: checkout },
    });
    expect(pathForLink({ name: 'OrderDetails', params: { url: 'https://shop/o/1' } })).toBe(
      '/account/orders',
    );
  });

  it.each([
    '/account/details',
    '/account/addresses',
    '/account/orders',
    '/account/addresses/3/edit',
  ])('sends a shopper who is not signed in from %s to sign-in, and there afterwards', (path) => {
    expect(linkForPath(path, guest)).toEqual({
      name: 'Signin',
      params: { then: linkForPath(path, customer) },
    });
  });

  it.each(['/nowhere', '/products', '/products/1/2', '/pages/unknown', '/cart/extra', '/%E0%A4%A'])(
    'opens home for the unknown address %s',
    (path) => {
      expect(linkForPath(path, customer)).toEqual({ name: 'Home' });
    },
  );

  it('shows the home tab in the address of the home route', () => {
    const home = (params: object | undefined) =>
      pathForState({ index: 0, routes: [{ name: 'Home', params }] } as never);
    expect(home(undefined)).toBe('/');
    expect(home({ tab: 'Explore' })).toBe('/explore');
    // A pending request names the tab about to show.
    expect(home({ screen: 'Cart' })).toBe('/cart');
  });

  it('keeps the opened address while start-up runs, and hands it over once', () => {
    const startup = { index: 0, routes: [{ name: 'Startup' }] } as never;
    holdInitialPath('/products/9?title=Hat');
    expect(pathForState(startup)).toBe('/products/9?title=Hat');
    expect(takeInitialPath()).toBe('/products/9?title=Hat');
    expect(takeInitialPath()).toBeUndefined();
    expect(pathForState(startup)).toBe('/');
    holdInitialPath('/');
    expect(takeInitialPath()).toBeUndefined();
  });
});
