import { RATES } from '../demo-shop/src/rates';

import { storefront } from './cart-helpers';
import { expect, setShopMode, test, watchStorefrontErrors } from './fixtures';
import { APP_TIMEOUT } from './shell-helpers';

const RATE = new Map(RATES);

test('with a shop that prices Canada in Canadian dollars, a price shown in euros is its amount converted once', async ({
  page,
  request,
}) => {
  await setShopMode(request, { localCurrency: true });
  const refused = watchStorefrontErrors(page);
  await page.goto('/');
  await expect(page.getByTestId('screen-LocaleSelect')).toBeVisible({ timeout: APP_TIMEOUT });
  await page.getByTestId('locale-country').click();
  await page.getByRole('button', { name: 'Canada', exact: true }).click();
  await expect(page.getByTestId('locale-country')).toContainText('Canada');
  await page.getByTestId('locale-currency').click();
  await page.getByText('EUR', { exact: true }).first().click();
  await page.getByText('Continue', { exact: true }).click();

  const card = page.getByTestId('product-card').first();
  await expect(card).toContainText('EUR', { timeout: APP_TIMEOUT });
  const text = await card.innerText();
  const lines = text.split('\n').map((line) => line.trim());

  // What the platform answers for Canada: every price in Canadian dollars.
  const data = await storefront(
    request,
    'query($country: CountryCode) @inContext(country: $country) { products(first: 250) { edges { node { title variants(first: 1) { edges { node { price { amount currencyCode } } } } } } } }',
    { country: 'CA' },
  );
  const byTitle = new Map<string, { amount: string; currencyCode: string }>(
    data.products.edges.map((e: any) => [e.node.title, e.node.variants.edges[0].node.price]),
  );
  const title = lines.find((line) => byTitle.has(line));
  expect(title, `no product titled as a line of ${JSON.stringify(lines)}`).toBeTruthy();
  const price = byTitle.get(title!)!;
  expect(price.currencyCode).toBe('CAD');
  const once = (Number(price.amount) * RATE.get('CAD')!) / RATE.get('EUR')!;
  // The price is the last amount on the card; a reduced product shows its former one first.
  // Each amount is drawn as one unit, with a no-break space.
  const shown = text
    .match(/EUR\s-?\d+\.\d{2}/g)
    ?.pop()
    ?.replace(/\s/, ' ');
  expect(shown).toBe(`EUR ${once.toFixed(2)}`);
  expect(refused).toEqual([]);
});
