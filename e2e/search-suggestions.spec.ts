import { AxeBuilder } from '@axe-core/playwright';

import { expect, test } from './fixtures';
import { APP_TIMEOUT } from './shell-helpers';

const LANGUAGES = {
  EN: { placeholder: 'Search', list: 'Search suggestions', product: 'Product', word: 'dre' },
  AR: { placeholder: 'بحث', list: 'اقتراحات البحث', product: 'منتج', word: 'فست' },
} as const;

for (const language of ['EN', 'AR'] as const) {
  const texts = LANGUAGES[language];

  test(`${language}: a suggestion opens its product, chosen by press or by the arrow keys`, async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('screen-LocaleSelect')).toBeVisible({ timeout: APP_TIMEOUT });
    await page.getByTestId(`language-${language}`).click();
    await page.getByTestId('locale-submit').click();
    await expect(page.getByTestId('product-card').first()).toBeVisible({ timeout: APP_TIMEOUT });

    for (const how of ['press', 'keys'] as const) {
      await page.getByTestId('home-search').click();
      const field = page.getByPlaceholder(texts.placeholder);
      await expect(field).toBeFocused();
      await field.pressSequentially(texts.word, { delay: 40 });

      const list = page.getByRole('listbox', { name: texts.list });
      await expect(list).toBeVisible({ timeout: APP_TIMEOUT });
      await expect(field).toHaveAttribute('aria-expanded', 'true');
      const options = list.getByRole('option');
      const products = list.getByRole('option', { name: new RegExp(` ${texts.product}$`) });
      await expect(products.first()).toBeVisible();
      const name = (await products.first().getAttribute('aria-label'))!;
      const title = name.slice(0, -` ${texts.product}`.length);

      if (how === 'press') {
        // The open list and the field that controls it are valid to assistive technology.
        const { violations } = await new AxeBuilder({ page })
          .include('[role="combobox"]')
          .include('[role="listbox"]')
          .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
          .analyze();
        expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.html).join(' | ')}`)).toEqual(
          [],
        );

        await products.first().click();
      } else {
        // The arrows walk the options from the field, which names the one reached.
        const at = (await options.evaluateAll(
          (all, wanted) => all.findIndex((o) => o.getAttribute('aria-label') === wanted),
          name,
        )) as number;
        for (let i = 0; i <= at; i += 1) await field.press('ArrowDown');
        await expect(options.nth(at)).toHaveAttribute('aria-selected', 'true');
        const id = await options.nth(at).getAttribute('id');
        await expect(field).toHaveAttribute('aria-activedescendant', id!);
        await field.press('Enter');
      }

      const details = page.getByTestId('screen-ProductDetails');
      await expect(details).toBeVisible({ timeout: APP_TIMEOUT });
      await expect(details.getByText(title, { exact: true }).first()).toBeVisible({
        timeout: APP_TIMEOUT,
      });
      await page.goBack();
      await page.goBack();
      await expect(page.getByTestId('home-search')).toBeVisible({ timeout: APP_TIMEOUT });
    }
  });
}
