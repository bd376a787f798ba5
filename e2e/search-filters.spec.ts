import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { cardPrices } from './support/cardPrices';
import { APP_TIMEOUT } from './shell-helpers';

const resultPrices = (page: Page) => cardPrices(page, 'search-results');

const TEXTS = {
  EN: {
    placeholder: 'Search',
    word: 'dress',
    filter: 'Filter',
    size: /^M \(\d+\)$/,
    desc: 'Price: high to low',
    apply: 'Show results',
    clear: 'Clear all',
    results: /^(\d+) results$/,
  },
  AR: {
    placeholder: 'بحث',
    word: 'فستان',
    filter: 'تصفية',
    size: /^M \(\d+\)$/,
    desc: 'السعر: من الأعلى إلى الأقل',
    apply: 'عرض النتائج',
    clear: 'مسح الكل',
    results: /^(\d+) نتيجة$/,
  },
} as const;

for (const language of ['EN', 'AR'] as const) {
  const t = TEXTS[language];
  test(`${language}: search results filtered by an option and sorted by price, with their count`, async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('screen-LocaleSelect')).toBeVisible({ timeout: APP_TIMEOUT });
    if (language === 'AR') await page.getByTestId('language-AR').click();
    await page.getByTestId('locale-submit').click();
    await expect(page.getByTestId('product-card').first()).toBeVisible({ timeout: APP_TIMEOUT });
    await page.getByTestId('home-search').click();

    const field = page.getByPlaceholder(t.placeholder);
    await field.fill(t.word);
    await field.press('Enter');
    const results = page.getByTestId('search-results').getByTestId('product-card');
    await expect(results.first()).toContainText(new RegExp(t.word, 'i'), { timeout: APP_TIMEOUT });

    await page.getByRole('button', { name: t.filter, exact: true }).click();
    const sheet = page.getByRole('dialog');
    await sheet.getByRole('checkbox', { name: t.size }).click();
    await sheet.getByRole('radio', { name: t.desc }).click();
    await sheet.getByRole('button', { name: t.apply }).click();

    // The count is the shop's total, not the cards drawn so far.
    const count = page.getByTestId('filter-results');
    await expect(count).toHaveText(t.results, { timeout: APP_TIMEOUT });
    const total = Number(t.results.exec((await count.textContent()) ?? '')![1]);
    await expect(page.getByTestId('applied-filter-chip')).toHaveText(['M']);
    await expect.poll(() => resultPrices(page), { timeout: APP_TIMEOUT }).not.toEqual([]);
    const prices = await resultPrices(page);
    expect(prices.length).toBeLessThanOrEqual(total);
    expect(prices).toEqual([...prices].sort((a, b) => b - a));
    for (const card of await results.all()) {
      await expect(card).toContainText(new RegExp(t.word, 'i'));
    }

    // The address holds the text, filter and order: a reload and a new tab land on the same grid.
    const address = new URL(page.url());
    expect(address.pathname).toBe('/search');
    expect(address.searchParams.get('q')).toBe(t.word);
    expect(address.searchParams.get('sort')).toBe('price-desc');
    expect(address.searchParams.getAll('filter')).toHaveLength(1);
    const chips = (tab: Page) => tab.getByTestId('applied-filter-chip');
    await page.reload();
    const other = await page.context().newPage();
    await other.goto(address.href);
    for (const tab of [page, other]) {
      await expect(tab.getByPlaceholder(t.placeholder)).toHaveValue(t.word, {
        timeout: APP_TIMEOUT,
      });
      await expect(chips(tab)).toHaveText(['M'], { timeout: APP_TIMEOUT });
      await expect(tab.getByTestId('filter-results')).toHaveText(t.results);
      await expect.poll(() => resultPrices(tab), { timeout: APP_TIMEOUT }).toEqual(prices);
    }
    await other.close();

    // One press clears the filters; the grid shows every match again.
    await page.getByRole('button', { name: t.clear, exact: true }).click();
    await expect(page.getByTestId('applied-filters')).toHaveCount(0);
    await expect(results.first()).toBeVisible({ timeout: APP_TIMEOUT });

    // Typing and filtering replaced the search's address: Back leaves the search.
    await page.goBack();
    await expect(page.getByTestId('home-search')).toBeVisible({ timeout: APP_TIMEOUT });
  });
}
