import { expect, test } from './fixtures';
import { completeFirstRun } from './shell-helpers';

test('a double tap on the menu button leaves the drawer open; the backdrop closes it once open', async ({
  page,
}) => {
  await completeFirstRun(page);
  const menu = page.getByRole('button', { name: 'Open menu' });
  const box = (await menu.boundingBox())!;
  // Two taps in quick succession on the same spot: the second lands on the sliding-in backdrop.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2, { clickCount: 2 });
  const drawer = page.getByTestId('drawer');
  await expect(drawer).toBeVisible();
  await page.waitForTimeout(600);
  await expect(drawer).toBeVisible();

  // The strip right of the panel is backdrop.
  const viewport = page.viewportSize()!;
  await page.mouse.click(viewport.width - 10, viewport.height / 2);
  await expect(drawer).toBeHidden();
});
