import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { ar } from '../app/core/translations/ar';
import { en } from '../app/core/translations/en';

import { allowedFindings } from './a11y-allowlist';
import { customerToken } from './cart-helpers';
import { DEMO_ACCOUNT, expect, setFault, test } from './fixtures';
import { APP_TIMEOUT } from './shell-helpers';

/** WCAG 2.1 A and AA, and axe's best practices (lesser findings, listed or fixed). */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];
/**
 * Rules run besides the tags' own. A spoken name must hold the words a control shows (WCAG
 * 2.5.3, "label in name"), so a shopper who says what she sees reaches it by voice; axe has
 * kept this rule among its experimental ones, which no tag turns on.
 */
const EXTRA_RULES = { 'label-content-name-mismatch': { enabled: true } };
const BLOCKING = new Set(['serious', 'critical']);

type Finding = { screen: string; rule: string; impact: string; help: string; targets: string[] };

/** Runs axe over the page as it stands and keeps what the allow-list does not cover. */
function auditor(page: Page) {
  const findings: Finding[] = [];
  const audited: string[] = [];
  const audit = async (screen: string, settleMs = 400) => {
    // Entering animations finish first, so colours are read at their resting opacity.
    await page.waitForTimeout(settleMs);
    // `options` first: it replaces what was set before it, the tags included.
    const { violations } = await new AxeBuilder({ page })
      .options({ rules: EXTRA_RULES })
      .withTags(TAGS)
      .analyze();
    audited.push(screen);
    for (const v of violations) {
      const impact = v.impact ?? 'minor';
      const allowed =
        !BLOCKING.has(impact) &&
        allowedFindings.some((a) => a.rule === v.id && (!a.screens || a.screens.includes(screen)));
      if (allowed) continue;
      findings.push({
        screen,
        rule: v.id,
        impact,
        help: v.help,
        targets: v.nodes.slice(0, 5).map((n) => `${n.target.join(' ')} :: ${n.html.slice(0, 160)}`),
      });
    }
  };
  return { audit, findings, audited };
}

/** The findings of one walk, as one failure that lists them all. */
function expectNoFindings(findings: Finding[], audited: string[]) {
  const report = findings
    .map((f) => `[${f.screen}] ${f.rule} (${f.impact}): ${f.help}\n    ${f.targets.join('\n    ')}`)
    .join('\n');
  expect(findings, `audited: ${audited.join(', ')}\n${report}`).toEqual([]);
}

const LANGUAGES = [
  // The demo shop's extra collection section, by its title in each language.
  { code: 'EN', t: en, back: 'Go back', close: 'Close', extraSection: 'Accessories' },
  { code: 'AR', t: ar, back: 'رجوع', close: 'إغلاق', extraSection: 'إكسسوارات' },
] as const;

for (const lang of LANGUAGES) {
  test(`every screen passes the accessibility audit in ${lang.code}`, async ({ page, request }) => {
    test.setTimeout(180_000);
    const { audit, findings, audited } = auditor(page);
    const { t } = lang;
    const back = () => page.getByRole('button', { name: lang.back, exact: true }).last();

    // Start-up waits for the platform's Localization on a first run: slowed, it stays in view.
    await setFault(request, { operation: 'Localization', mode: 'delay', delayMs: 4000, times: 1 });
    await page.goto('/');
    await expect(page.getByTestId('screen-Startup')).toBeVisible({ timeout: APP_TIMEOUT });
    await audit('start-up');

    await expect(page.getByTestId('screen-LocaleSelect')).toBeVisible({ timeout: APP_TIMEOUT });
    if (lang.code === 'AR') await page.getByTestId('language-AR').click();
    await expect(
      page.getByText(t.locale_select_screen.continue_cta, { exact: true }),
    ).toBeVisible();
    await audit('locale selection');

    await page.getByTestId('locale-country').click();
    await expect(page.getByText(t.locale_select_screen.select_country_text)).toBeVisible();
    await audit('country picker');
    await page.getByRole('button', { name: lang.close, exact: true }).last().click();
    await page.getByTestId('locale-currency').click();
    await expect(page.getByText(t.locale_select_screen.select_currency_text)).toBeVisible();
    await audit('currency picker');
    await page.getByRole('button', { name: lang.close, exact: true }).last().click();

    await page.getByTestId('locale-submit').click();
    await expect(page.getByTestId('screen-Home')).toBeVisible();
    await expect(page.getByTestId('product-card').first()).toBeVisible({ timeout: APP_TIMEOUT });
    await audit('home');

    await page.getByTestId('home-menu').click();
    const drawer = page.getByTestId('drawer');
    await expect(drawer.getByTestId('drawer-collection').first()).toBeVisible();
    await audit('drawer');
    await drawer.getByRole('button', { name: lang.close, exact: true }).click();
    await expect(drawer).toHaveCount(0);

    // Curated mode: the home's first "See all".
    await page.getByText(t.tab_home_screen.see_all_cta, { exact: true }).first().click();
    const collections = page.getByTestId('screen-Collections');
    await expect(collections.getByTestId('collection-tile').first()).toBeVisible({
      timeout: APP_TIMEOUT,
    });
    await audit('collections (curated)');
    await collections.getByTestId('collection-tile').first().click();
    const products = page.getByTestId('screen-CollectionProducts');
    await expect(products.getByTestId('product-card').first()).toBeVisible({
      timeout: APP_TIMEOUT,
    });
    await audit('collection products');
    await products.getByTestId('header-filter').click();
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByRole('radio').first()).toBeVisible();
    await audit('collection filter sheet');
    await sheet
      .getByRole('checkbox')
      .and(page.locator(':not([aria-disabled="true"])'))
      .first()
      .click();
    await sheet.getByRole('button', { name: t.product_filters.apply_cta, exact: true }).click();
    await expect(products.getByTestId('applied-filter-chip').first()).toBeVisible();
    await expect(products.getByTestId('product-card').first()).toBeVisible({
      timeout: APP_TIMEOUT,
    });
    await audit('collection products filtered');
    await products.getByRole('button', { name: t.product_filters.clear_cta, exact: true }).click();
    await expect(products.getByTestId('applied-filters')).toHaveCount(0);
    await products.getByTestId('product-card').first().click();
    await expect(page.getByTestId('product-price')).toBeVisible({ timeout: APP_TIMEOUT });
    await expect(page.getByTestId('add-to-cart-button')).toBeEnabled();
    await audit('product details');
    // Kept for the wishlist below.
    await page.getByTestId('wishlist-button').click();
    await back().click();
    await back().click();
    await back().click();
    await expect(page.getByTestId('screen-Collections')).toHaveCount(0);

    // Query mode: an extra section's "See all" lists the collections its query finds.
    const extra = page
      .getByTestId('home-sections')
      .locator('div', {
        has: page.getByText(lang.extraSection, { exact: true }),
        hasText: t.tab_home_screen.see_all_cta,
      })
      .last()
      .getByText(t.tab_home_screen.see_all_cta, { exact: true });
    await extra.scrollIntoViewIfNeeded();
    await extra.click();
    await expect(collections.getByTestId('collection-tile').first()).toBeVisible({
      timeout: APP_TIMEOUT,
    });
    await audit('collections (query)');
    await back().click();

    await page.getByTestId('home-search').click();
    const field = page.getByPlaceholder(t.search_screen.search_text);
    await field.fill('dress');
    await field.press('Enter');
    await expect(
      page.getByTestId('search-results').getByTestId('product-card').first(),
    ).toBeVisible({ timeout: APP_TIMEOUT });
    await audit('search');
    await back().click();

    await page.getByRole('tab', { name: new RegExp(`^${t.tab_titles.explore}`) }).click();
    await expect(
      page.getByTestId('explore-products').getByTestId('product-card').first(),
    ).toBeVisible({ timeout: APP_TIMEOUT });
    await audit('explore');
    await page.getByRole('tab', { name: new RegExp(`^${t.tab_titles.home}`) }).click();

    await page.getByTestId('home-menu').click();
    await page.getByText(t.drawer.wishlist_cta, { exact: true }).click();
    await expect(
      page.getByTestId('screen-WishList').getByTestId('product-card').first(),
    ).toBeVisible({ timeout: APP_TIMEOUT });
    await audit('wishlist');

    expectNoFindings(findings, audited);
  });

  test(`the cart, its note sheet, the checkout frame, the chat and the web pages pass the audit in ${lang.code}`, async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    const { audit, findings, audited } = auditor(page);
    const { t } = lang;
    const back = () => page.getByRole('button', { name: lang.back, exact: true }).last();
    const tab = (title: string) => page.getByRole('tab', { name: new RegExp(`^${title}`) });

    await page.goto('/');
    await expect(page.getByTestId('screen-LocaleSelect')).toBeVisible({ timeout: APP_TIMEOUT });
    if (lang.code === 'AR') await page.getByTestId('language-AR').click();
    await page.getByTestId('locale-submit').click();
    await expect(page.getByTestId('product-card').first()).toBeVisible({ timeout: APP_TIMEOUT });

    await tab(t.tab_titles.cart).click();
    await expect(page.getByText(t.cart_screen.no_item_text, { exact: true })).toBeVisible({
      timeout: APP_TIMEOUT,
    });
    await audit('cart (empty)');

    await tab(t.tab_titles.home).click();
    await page.getByTestId('product-card').first().click();
    await expect(page.getByTestId('add-to-cart-button')).toBeEnabled({ timeout: APP_TIMEOUT });
    await page.getByTestId('add-to-cart-button').click();
    await expect(page.getByTestId('snackbar')).toBeVisible();
    await back().click();
    // Signed in, so that the checkout button presents the checkout.
    const session = {
      accessToken: await customerToken(request),
      expiresAt: new Date(Date.now() + 86_400_000).toISOString(),
      customer: { email: DEMO_ACCOUNT.email, firstName: 'Layla', lastName: 'Haddad' },
    };
    await page.evaluate((text) => sessionStorage.setItem('auth', text), JSON.stringify(session));
    await page.reload();
    await tab(t.tab_titles.cart).click({ timeout: APP_TIMEOUT });
    await expect(page.getByTestId('cart-item').first()).toBeVisible({ timeout: APP_TIMEOUT });
    await audit('cart (full)');

    await page.getByRole('button', { name: t.cart_screen.note.add_note_cta }).click();
    await expect(page.getByTestId('note-input')).toBeVisible();
    await audit('note sheet', 1000);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('note-input')).toBeHidden();

    await page.getByTestId('checkout-button').click();
    await expect(page.locator('iframe')).toBeVisible({ timeout: APP_TIMEOUT });
    await audit('checkout frame');
    await page.keyboard.press('Escape');
    await expect(page.locator('iframe')).toHaveCount(0);

    await tab(t.tab_titles.home).click();
    await page.getByTestId('live-chat').click();
    await expect(page.getByTestId('chat-close')).toBeVisible({ timeout: APP_TIMEOUT });
    await audit('chat sheet', 1000);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('chat-sheet')).toHaveCount(0);

    await page.getByTestId('home-menu').click();
    await page.getByText(t.drawer.custom_order_cta, { exact: true }).click();
    await expect(page.getByTestId('screen-CustomOrder')).toBeVisible();
    await expect(page.getByTestId('webview-cover')).toHaveCount(0, { timeout: APP_TIMEOUT });
    await audit('custom order');
    await back().click();
    await page.getByTestId('home-menu').click();
    await page.getByTestId('drawer').getByText(t.drawer.privacy_policy, { exact: false }).click();
    await expect(page.getByTestId('screen-WebView')).toBeVisible();
    await expect(page.getByTestId('webview-cover')).toHaveCount(0, { timeout: APP_TIMEOUT });
    await audit('web page');

    expectNoFindings(findings, audited);
  });

  test(`the account screens pass the audit in ${lang.code}`, async ({ page }) => {
    test.setTimeout(150_000);
    const { audit, findings, audited } = auditor(page);
    const { t } = lang;
    const back = () => page.getByRole('button', { name: lang.back, exact: true }).last();

    await page.goto('/');
    await expect(page.getByTestId('screen-LocaleSelect')).toBeVisible({ timeout: APP_TIMEOUT });
    if (lang.code === 'AR') await page.getByTestId('language-AR').click();
    await page.getByTestId('locale-submit').click();
    await expect(page.getByTestId('product-card').first()).toBeVisible({ timeout: APP_TIMEOUT });

    await page.getByRole('tab', { name: new RegExp(`^${t.tab_titles.profile}`) }).click();
    await expect(page.getByTestId('profile-signin')).toBeVisible({ timeout: APP_TIMEOUT });
    await audit('profile (signed out)');
    await page.getByTestId('profile-signin').click();
    const signin = page.getByTestId('screen-Signin');
    await expect(signin.getByTestId('auth-main-button')).toBeVisible();
    await audit('sign-in');
    await signin.getByText(t.signin_screen.signup_cta, { exact: true }).click();
    await expect(page.getByTestId('screen-Signup').getByTestId('auth-main-button')).toBeVisible();
    await audit('sign-up');
    await back().click();
    await signin.getByText(t.signin_screen.forgot_pass_cta, { exact: true }).click();
    await expect(page.getByTestId('screen-ForgotPassword')).toBeVisible();
    await audit('password reset');
    await back().click();
    await signin.getByTestId('signin-email').fill(DEMO_ACCOUNT.email);
    await signin.getByTestId('signin-password').fill(DEMO_ACCOUNT.password);
    await signin.getByTestId('auth-main-button').click();
    await expect(page.getByTestId('profile-signout')).toBeVisible({ timeout: APP_TIMEOUT });
    await audit('profile (signed in)');

    await page.getByTestId('profile-signout').click();
    await expect(page.getByTestId('signout-sheet')).toBeVisible();
    await audit('sign-out sheet', 1000);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('signout-sheet')).toBeHidden();

    await page.getByText(t.profile_screen.personal_details_cta, { exact: true }).click();
    const details = page.getByTestId('screen-PersonalDetails');
    await expect(details.locator('input').first()).not.toHaveValue('', { timeout: APP_TIMEOUT });
    await audit('personal details');
    await back().click();

    await page.getByText(t.profile_screen.address_cta, { exact: true }).click();
    const addresses = page.getByTestId('screen-Address');
    await expect(addresses.getByTestId('address-item').first()).toBeVisible({
      timeout: APP_TIMEOUT,
    });
    await audit('addresses');
    await addresses
      .getByRole('button', { name: t.address_screen.add_address_text, exact: true })
      .click();
    await expect(page.getByTestId('screen-AddAddress')).toBeVisible();
    await audit('address form');
    await back().click();
    await back().click();

    await page.getByText(t.profile_screen.order_cta, { exact: true }).click();
    await expect(page.getByTestId('order-row').first()).toBeVisible({ timeout: APP_TIMEOUT });
    await audit('orders');
    await page.getByTestId('order-row').first().click();
    await expect(
      page.getByRole('button', { name: t.order_status.buy_again_cta, exact: true }),
    ).toBeVisible();
    await audit('order details');

    expectNoFindings(findings, audited);
  });
}
