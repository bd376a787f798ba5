import { fetchScreenAhead } from '@/core/deferred';

import * as nativeScreens from '../deferredScreens.native';
import { linkForPath, pathForLink } from '../linking';
import { ROUTE_NAMES, ROUTE_TABLE } from '../routeTable';
import type { Link, RouteName } from '../types';

const fixed = ROUTE_NAMES.flatMap((name) => {
  const { path } = ROUTE_TABLE[name];
  return typeof path === 'string' ? [[name, path] as const] : [];
});

describe('route table', () => {
  it('gives the web the same deferred screens as the phones', () => {
    const webScreens = jest.requireActual<object>('../deferredScreens.web');
    expect(Object.keys(webScreens).sort()).toEqual(Object.keys(nativeScreens).sort());
  });

  it('gives each fixed address to one route', () => {
    const paths = fixed.map(([, path]) => path);
    expect(new Set(paths).size).toBe(paths.length);
  });

  // The bare root is home's: start-up has no address of its own.
  const opens: Partial<Record<RouteName, RouteName>> = { Startup: 'Home' };

  it.each(fixed)('opens %s at its own address, %s', (name, path) => {
    const context = { languageCode: 'EN', signedIn: true, checkoutUrl: 'https://shop/c/1' };
    expect(linkForPath(path, context).name).toBe(opens[name] ?? name);
    expect(pathForLink({ name } as Link)).toBe(path);
  });
});

describe('the web fetches a screen ahead', () => {
  type WebScreens = typeof nativeScreens & Record<string, { prefetch?: () => Promise<void> }>;
  const web = jest.requireActual<WebScreens>('../deferredScreens.web');
  const names = ['ProductDetailsScreen', 'CartScreen', 'OrdersScreen', 'SearchScreen'];

  it.each([
    ['ProductDetails', 'ProductDetailsScreen'],
    ['Cart', 'CartScreen'],
    ['Orders', 'OrdersScreen'],
  ] as const)('asked for %s, fetches the code of %s alone', async (screen, fetched) => {
    const spies = names.map((name) =>
      jest.spyOn(web[name] as { prefetch: () => Promise<void> }, 'prefetch').mockResolvedValue(),
    );
    try {
      fetchScreenAhead(screen);
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(names.filter((_, i) => spies[i].mock.calls.length > 0)).toEqual([fetched]);
    } finally {
      spies.forEach((spy) => spy.mockRestore());
    }
  });
});
