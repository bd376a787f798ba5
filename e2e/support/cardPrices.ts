import type { Page } from '@playwright/test';

/**
 * The price each product card in `gridTestId` asks now, in grid order: the first amount of the
 * price as it is read (a reduced price is drawn former-first, hidden from readers, and read
 * current-first).
 */
export async function cardPrices(page: Page, gridTestId: string): Promise<number[]> {
  const spoken = await page
    .getByTestId(gridTestId)
    .getByTestId('product-card-price')
    .evaluateAll((nodes) =>
      nodes.map((node) => {
        const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
        let text = '';
        while (walker.nextNode()) {
          const parent = walker.currentNode.parentElement;
          if (!parent?.closest('[aria-hidden="true"]')) text += walker.currentNode.textContent;
        }
        return text;
      }),
    );
  return spoken.map((t) => Number(t.match(/\d[\d,]*(\.\d+)?/)![0].replace(/,/g, '')));
}
