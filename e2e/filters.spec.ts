import type { Page, Request } from '@playwright/test';

import { expect, storefrontApi, test } from './fixtures';
import { cardPrices as pricesIn } from './support/cardPrices';
import { APP_TIMEOUT } from './shell-helpers';

const OPERATION = 'GetFilteredProductByCollection';

/** The collection products requests the page sends, with their variables. */
function recordFiltered(page: Page) {
  const sent: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    if (!request.url().includes('/graphql.json') || request.method() !== 'POST') return;
    const body = request.postDataJSON() as { operationName?: string; variables?: object };
    if (body?.operationName === OPERATION) sent.push({ ...body.variables });
  });
  return sent;
}

const cardPrices = (page: Page) => pricesIn(page, 'screen-CollectionProducts');

const TEXTS = {
  EN: {
    filter: 'Filter',
    size: /^M \(\d+\)$/,
    min: 'Price Min',
    max: 'Price Max',
    desc: 'Price: high to low',
    asc: 'Price: low to high',
    apply: 'Show results',
    clear: 'Clear all',
    chips: ['M', 'Price: 60 – 80'],
    results: /^\d+ results$/,
    remove: 'remove',
  },
  AR: {
    filter: 'تصفية',
    size: /^M \(\d+\)$/,
    min: 'السعر من',
    max: 'السعر إلى',
    desc: 'السعر: من الأعلى إلى الأقل',
    asc: 'السعر: من الأقل إلى الأعلى',
    apply: 'عرض النتائج',
    clear: 'مسح الكل',
    chips: ['M', 'السعر: 60 – 80'],
    results: /^\d+ نتيجة$/,
    remove: 'إزالة',
  },
} as const;

for (const language of ['EN', 'AR'] as const) {
  const t = TEXTS[language];
  test(`${language}: filter a collection by an option and a price, sort by price, share the address`, async ({
    page,
    browser,
    request,
  }) => {
    const { collection } = await storefrontApi(
      request,
      'query { collection(handle: "dresses") { id } }',
    );
    const num = (collection.id as string).split('/').pop();

    await page.goto('/');
    await expect(page.getByTestId('screen-LocaleSelect')).toBeVisible({ timeout: APP_TIMEOUT });
    if (language === 'AR') await page.getByTestId('language-AR').click();
    await page.getByTestId('locale-submit').click();
    await expect(page.getByTestId('product-card').first()).toBeVisible({ timeout: APP_TIMEOUT });

    const sent = recordFiltered(page);
    await page.goto(`/collections/${num}`);
    const screen = page.getByTestId('screen-CollectionProducts');
    await expect(screen.getByTestId('product-card').first()).toBeVisible({ timeout: APP_TIMEOUT });
    const all = (await cardPrices(page)).length;

    await screen.getByRole('button', { name: t.filter }).click();
    const sheet = page.getByRole('dialog');
    await sheet.getByRole('checkbox', { name: t.size }).click();
    await expect(sheet.getByRole('checkbox', { name: t.size })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await sheet.getByLabel(t.min).fill('60');
    await sheet.getByLabel(t.max).fill('80');
    await sheet.getByRole('radio', { name: t.desc }).click();
    const before = sent.length;
    await sheet.getByRole('button', { name: t.apply }).click();

    await expect(page.getByTestId('filter-results')).toHaveText(t.results, {
      timeout: APP_TIMEOUT,
    });
    // One request for the whole choice, and no second one after it.
    await page.waitForTimeout(500);
    expect(sent.slice(before)).toEqual([
      expect.objectContaining({
        filters: [{ variantOption: { name: 'size', value: 'M' } }, { price: { max: 80, min: 60 } }],
        sortKey: 'PRICE',
        reverse: true,
      }),
    ]);
    await expect(screen.getByTestId('applied-filter-chip')).toHaveText(t.chips);
    const desc = await cardPrices(page);
    expect(desc.length).toBeGreaterThan(1);
    expect(desc.length).toBeLessThan(all);
    expect(desc).toEqual([...desc].sort((a, b) => b - a));

    // The other way round: the same products, the order turned.
    await screen.getByRole('button', { name: t.filter }).click();
    await page.getByRole('dialog').getByRole('radio', { name: t.asc }).click();
    await page.getByRole('dialog').getByRole('button', { name: t.apply }).click();
    await expect
      .poll(() => cardPrices(page), { timeout: APP_TIMEOUT })
      .toEqual([...desc].reverse());

    // The address carries the choice: another tab opening it lands on the same grid.
    await expect.poll(() => new URL(page.url()).searchParams.get('sort')).toBe('price-asc');
    expect(new URL(page.url()).searchParams.getAll('filter')).toHaveLength(2);
    const shared = await browser.newPage();
    try {
      await shared.goto(page.url());
      const locale = shared.getByTestId('screen-LocaleSelect');
      await expect(locale.or(shared.getByTestId('screen-CollectionProducts'))).toBeVisible({
        timeout: APP_TIMEOUT,
      });
      if (await locale.isVisible()) {
        if (language === 'AR') await shared.getByTestId('language-AR').click();
        await shared.getByTestId('locale-submit').click();
      }
      await expect(shared.getByTestId('applied-filter-chip')).toHaveText(t.chips, {
        timeout: APP_TIMEOUT,
      });
      await expect.poll(() => cardPrices(shared)).toEqual([...desc].reverse());
    } finally {
      await shared.close();
    }

    // Back from a product lands on the same filtered grid and address.
    const filtered = page.url();
    await screen.getByTestId('product-card').first().click();
    await expect(page.getByTestId('screen-ProductDetails')).toBeVisible({ timeout: APP_TIMEOUT });
    await page.goBack();
    await expect(screen.getByTestId('applied-filter-chip')).toHaveText(t.chips);
    expect(page.url()).toBe(filtered);

    // A reload keeps it too; a chip takes its filter off and one press clears the rest.
    await page.reload();
    await expect(screen.getByTestId('applied-filter-chip')).toHaveText(t.chips, {
      timeout: APP_TIMEOUT,
    });
    await screen.getByRole('button', { name: `M, ${t.remove}` }).click();
    await expect(screen.getByTestId('applied-filter-chip')).toHaveText([t.chips[1]]);
    await screen.getByRole('button', { name: t.clear }).click();
    await expect(screen.getByTestId('applied-filters')).toHaveCount(0);
    await expect.poll(() => cardPrices(page).then((p) => p.length)).toBe(all);
  });
}
