import { RATES } from '../demo-shop/src/rates';

import { openCart, pickVariants, platformCart } from './cart-helpers';
import { expect, storeKey, test } from './fixtures';
import { APP_TIMEOUT } from './shell-helpers';

const RATE = new Map(RATES);
const ARABIC = { name: 'Arabic', isoCode: 'AR', endonymName: 'العربية' };

for (const [language, sentence] of [
  ['English', (amount: string) => `You will pay in USD at checkout: USD ${amount}`],
  ['Arabic', (amount: string) => `ستدفع بعملة USD عند إتمام الشراء: USD ${amount}`],
] as const) {
  test(`a cart shown in riyals says it is paid in dollars, and how much (${language})`, async ({
    page,
    request,
  }) => {
    const cartId = await openCart(page, request, { variants: await pickVariants(request, 1) });
    const total = String((await platformCart(request, cartId)).cost.totalAmount.amount);
    const note = page.getByTestId('checkout-currency-note');
    // Shown in dollars, the total is what the checkout charges: nothing more is said.
    await expect(page.getByTestId('cost-total')).toContainText('USD');
    await expect(note).toHaveCount(0);

    await page.evaluate(
      ([currencyKey, languageKey, arabic]) => {
        localStorage.setItem(currencyKey, 'SAR');
        if (arabic) localStorage.setItem(languageKey, arabic);
      },
      [
        storeKey('currentCurrency'),
        storeKey('appLanguage'),
        language === 'Arabic' ? JSON.stringify(ARABIC) : '',
      ],
    );
    await page.goto('/cart');
    const shown = ((Number(total) * RATE.get('USD')!) / RATE.get('SAR')!).toFixed(2);
    await expect(page.getByTestId('cost-total')).toContainText(new RegExp(`SAR\\s${shown}`), {
      timeout: APP_TIMEOUT,
    });
    await expect(note).toBeVisible();
    expect((await note.innerText()).replace(/\s/g, ' ')).toBe(sentence(total));
    // Under the total.
    const [totalBox, noteBox] = [
      await page.getByTestId('cost-total').boundingBox(),
      await note.boundingBox(),
    ];
    expect(noteBox!.y).toBeGreaterThanOrEqual(totalBox!.y + totalBox!.height - 1);
  });
}
