/*
 * Hands the app remote answers with nulls and wrong types in them and checks that it still reaches
 * a working screen. Both tests take a real answer from the demo shop, damage a few members and
 * return the result through a page route, so the rest stays as the shop sent it. The routes are
 * set before the app first loads, because the answers are read during start-up.
 */
import { expect, shopUrl, STOREFRONT_PATH, test } from './fixtures';
import { APP_TIMEOUT, completeFirstRun } from './shell-helpers';

/**
 * The members the test damages are unknown, so that an object can stand where a title belongs and
 * a null among the slides.
 */
type Section = { type: string; title?: unknown; carouselData?: unknown[] };

test('a bad remote document shows home with its valid sections, and the fixed one arrives at the next start', async ({
  page,
  request,
}) => {
  // home_sections is itself JSON held in a string, so it is parsed here and turned back into a
  // string in the routed answer.
  const good = (await (await request.get(`${shopUrl()}/remote-config.json`)).json()) as Record<
    string,
    string
  >;
  const sections = JSON.parse(good.home_sections) as Section[];
  // What a hand-edited document delivers: a null section, a null slide, an object as a title.
  const broken = [
    null,
    ...sections.map((section) => {
      // A carousel without slides still gets one null, through the empty list.
      if (section.type === 'product_carousel') {
        return { ...section, carouselData: [null, ...(section.carouselData ?? [])] };
      }
      if (section.title === 'Dresses') return { ...section, title: { en: 'Dresses' } };
      return section;
    }),
  ];
  await page.route('**/remote-config.json', (route) =>
    route.fulfill({
      json: { ...good, home_sections: JSON.stringify(broken) },
      headers: { 'Cache-Control': 'no-cache' },
    }),
  );

  await completeFirstRun(page);
  await expect(page.getByText('Shop by category', { exact: true })).toBeVisible();
  await expect(page.getByText('New Arrivals', { exact: true })).toBeVisible();
  await expect(page.getByTestId('home-carousel')).toBeVisible();
  // Absence is checked only after the other sections are visible; on a home not yet drawn it would
  // pass at once.
  await expect(page.getByText('Dresses', { exact: true })).toHaveCount(0);
  await expect(page.getByText('Something went wrong! Please try again')).toHaveCount(0);

  // The shop fixes its document: the bad one was not kept, so a restart shows the full home.
  await page.unroute('**/remote-config.json');
  await page.reload();
  await expect(page.getByTestId('screen-Home')).toBeVisible({ timeout: APP_TIMEOUT });
  await expect(page.getByText('Dresses', { exact: true })).toBeVisible({ timeout: APP_TIMEOUT });
  await expect(page.getByText('Shop by category', { exact: true })).toBeVisible();
});

test('a Localization answer with a null language and a null country reaches the locale screen in English', async ({
  page,
}) => {
  await page.route(`**${STOREFRONT_PATH}`, async (route) => {
    const body = route.request().postDataJSON() as { operationName?: string } | null;
    // Operations share one address and differ by name in the body, so the others go on to the shop
    // untouched.
    if (body?.operationName !== 'Localization') return route.continue();
    const answer = await (await route.fetch()).json();
    const { localization } = answer.data;
    localization.language = null;
    localization.availableCountries = [null, ...localization.availableCountries];
    return route.fulfill({ json: answer });
  });
  await page.goto('/');
  await expect(page.getByTestId('screen-LocaleSelect')).toBeVisible({ timeout: APP_TIMEOUT });
  // With the answer's language null, English must still come out as the chosen one.
  await expect(page.getByRole('radio', { name: 'English (EN)' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await page.getByText('Continue', { exact: true }).click();
  await expect(page.getByTestId('product-card').first()).toBeVisible({ timeout: APP_TIMEOUT });
});
