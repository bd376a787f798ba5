import { expect, test } from './fixtures';
import { APP_TIMEOUT } from './shell-helpers';

const LANGUAGES = {
  EN: { placeholder: 'Search', clear: 'Clear search', word: 'Dress' },
  AR: { placeholder: 'بحث', clear: 'مسح البحث', word: 'فستان' },
} as const;

for (const language of ['EN', 'AR'] as const) {
  const texts = LANGUAGES[language];

  test(`${language}: search follows typing after a pause, and the cross clears it`, async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('screen-LocaleSelect')).toBeVisible({ timeout: APP_TIMEOUT });
    await page.getByTestId(`language-${language}`).click();
    await page.getByTestId('locale-submit').click();
    await expect(page.getByTestId('product-card').first()).toBeVisible({ timeout: APP_TIMEOUT });
    await page.getByTestId('home-search').click();

    const field = page.getByPlaceholder(texts.placeholder);
    await expect(field).toBeFocused();
    const results = page.getByTestId('search-results').getByTestId('product-card');
    await expect(results.first()).toBeVisible({ timeout: APP_TIMEOUT });
    const all = await results.count();

    // Typed letter by letter, without the search key: one search once the typing pauses.
    const asked: string[] = [];
    // First pages only: a short grid asks for its next page by itself.
    page.on('request', (request) => {
      const body = request.postDataJSON() as {
        operationName?: string;
        variables?: { query?: string; after?: string };
      } | null;
      if (body?.operationName === 'SearchProducts' && !body.variables?.after) {
        asked.push(String(body.variables?.query));
      }
    });
    await field.pressSequentially(texts.word, { delay: 40 });
    await expect(results.first()).toContainText(texts.word, { timeout: APP_TIMEOUT });
    await expect.poll(() => asked).toEqual([texts.word]);

    // The cross empties the field, keeps the focus in it and shows every product again.
    const clear = page.getByRole('button', { name: texts.clear, exact: true });
    await clear.click();
    await expect(field).toHaveValue('');
    await expect(field).toBeFocused();
    await expect(clear).toHaveCount(0);
    await expect.poll(() => results.count(), { timeout: APP_TIMEOUT }).toBe(all);

    // The search key still searches at once.
    await field.fill(texts.word);
    await field.press('Enter');
    await expect(results.first()).toContainText(texts.word, { timeout: APP_TIMEOUT });
  });
}
