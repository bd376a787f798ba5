// Catalog figures: opening a product from a home card, and scrolling the explore tab to the end
// of a large catalogue. Each run is a new browser context seeded with a finished first run's
// storage, so it starts straight on the home tab; every time is in the page's own clock.
import { summarize } from './stats.mjs';

/** The browser journeys' window, as in the other runs. */
const VIEWPORT = { width: 412, height: 892 };

export const CATALOG_BUDGETS = {
  productWarmMs: 300,
  exploreNodesRatio: 2,
  exploreLongestTaskMs: 50,
  exploreHeapBytes: 20 * 1024 * 1024,
};

const INPAGE = `(() => {
  const bench = { longTasks: [] };
  window.__catalogBench = bench;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) bench.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
    bench.longTasksSupported = true;
  } catch { bench.longTasksSupported = false; }
})();`;

async function newPage(browser, seed) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    storageState: seed ?? undefined,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  await page.addInitScript(INPAGE);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return { context, page, cdp };
}

/** GraphQL requests of one operation, with their variables. */
function watchOperation(page, operationName) {
  const sent = [];
  page.on('request', (request) => {
    if (request.method() !== 'POST' || !request.url().includes('/graphql.json')) return;
    try {
      const body = request.postDataJSON();
      if (body?.operationName === operationName) sent.push(body.variables ?? {});
    } catch {
      // Not a GraphQL body.
    }
  });
  return sent;
}

/**
 * Presses the `index`-th home card and waits until the product screen shows its first picture
 * (loaded) and a price (not the variant spinner) in a painted frame. Resolves with the time
 * from the press to that frame, or null.
 */
async function openProduct(page, index, timeoutMs) {
  const card = page
    .locator('[data-testid="screen-TabHome"] [data-testid="product-card"]')
    .nth(index);
  await card.waitFor({ state: 'visible', timeout: timeoutMs });
  await page.evaluate(() => {
    const state = { start: null, painted: null };
    window.__productOpen = state;
    const shown = (el) => {
      if (!el) return false;
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0;
    };
    const ready = () => {
      const screens = Array.from(document.querySelectorAll('[data-testid="product-details"]'));
      const details = screens.find(shown);
      if (!details) return false;
      const picture = details.querySelector('[data-testid="product-image"]');
      const imgs = picture ? Array.from(picture.querySelectorAll('img')) : [];
      const pictureIn = imgs.some((img) => img.complete && img.naturalWidth > 0);
      const price = details.querySelector('[data-testid="product-price"]');
      return pictureIn && shown(price) && /\d/.test(price.textContent ?? '');
    };
    const tick = () => {
      if (ready()) {
        requestAnimationFrame(() => {
          const ch = new MessageChannel();
          ch.port1.onmessage = () => (state.painted = performance.now());
          ch.port2.postMessage(0);
        });
        return;
      }
      setTimeout(tick, 10);
    };
    document.addEventListener(
      'pointerdown',
      () => {
        state.start = performance.now();
        tick();
      },
      { once: true, capture: true },
    );
  });
  await card.click();
  try {
    await page.waitForFunction(() => window.__productOpen?.painted != null, null, {
      timeout: timeoutMs,
      polling: 20,
    });
  } catch {
    return null;
  }
  return page.evaluate(() => window.__productOpen.painted - window.__productOpen.start);
}

async function backToHome(page, timeoutMs) {
  await page.locator('[data-testid="header-back"]').last().click();
  await page
    .locator('[data-testid="product-details"]')
    .first()
    .waitFor({ state: 'detached', timeout: timeoutMs })
    .catch(() => {});
}

/**
 * Home card → product details. Cold: the first product opened after the app started (its
 * answer and pictures not yet fetched). Warm: with the app running, a product opened before
 * is opened again (its answer and pictures in the caches).
 */
export async function productOpenRuns(browser, { origin, seed, runs, timeoutMs, log }) {
  const cold = [];
  const warm = [];
  for (let i = 0; i < runs; i++) {
    const { context, page } = await newPage(browser, seed);
    try {
      await page.goto(`${origin}/`, { waitUntil: 'commit', timeout: timeoutMs });
      cold.push(await openProduct(page, 0, timeoutMs));
      await backToHome(page, timeoutMs);
      warm.push(await openProduct(page, 0, timeoutMs));
      log?.(`product run ${i + 1}/${runs}: cold ${fmt(cold.at(-1))}, warm ${fmt(warm.at(-1))}`);
    } catch (e) {
      log?.(`product run ${i + 1}/${runs} failed: ${String(e.message).split('\n')[0]}`);
    } finally {
      await context.close().catch(() => {});
    }
  }
  return { cold, warm };
}

/**
 * A value read in the page's own world over CDP. Playwright's element calls (`boundingBox` and
 * the like) inject its selector engine again in a world of their own, ≈ 0.5 MB in the same heap
 * the scroll's figure reads, which no phone carries.
 */
async function pageValue(cdp, expression) {
  const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
    expression,
    returnByValue: true,
  });
  if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? expression);
  return result.value;
}

/** Waits until `expression` holds in the page, checking every 50 ms. */
async function untilInPage(cdp, what, expression, timeoutMs) {
  const until = Date.now() + timeoutMs;
  while (!(await pageValue(cdp, expression))) {
    if (Date.now() > until) throw new Error(`${what} not shown within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The tab bar's Explore tab, found as a shopper's screen reader names it. */
const EXPLORE_TAB = {
  find: `[...document.querySelectorAll('[role="tab"]')].find((el) =>
    /^Explore/.test(el.getAttribute('aria-label') || el.textContent || ''))`,
};

/** Where an element (a selector, or `{ find }`: an expression giving it) sits, or null. */
const boxOf = (cdp, selector) =>
  pageValue(
    cdp,
    `(() => {
      const el = ${typeof selector === 'string' ? `document.querySelector(${JSON.stringify(selector)})` : selector.find};
      if (!el) return null;
      const r = el.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    })()`,
  );

async function metrics(cdp) {
  await cdp.send('HeapProfiler.collectGarbage').catch(() => {});
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  const m = Object.fromEntries(list.map((x) => [x.name, x.value]));
  return { nodes: m.Nodes ?? null, jsHeapUsed: m.JSHeapUsedSize ?? null };
}

/**
 * The explore tab scrolled to the end of the catalogue: DOM nodes on its first screen and after
 * the scroll, the longest task while scrolling, the JS heap after it, and the pages asked.
 */
export async function exploreScrollRun(browser, { origin, seed, timeoutMs, pageSize, total, log }) {
  const { context, page, cdp } = await newPage(browser, seed);
  const sent = watchOperation(page, 'GetProducts');
  try {
    await page.goto(`${origin}/`, { waitUntil: 'commit', timeout: timeoutMs });
    // Up to the heap's reading, only CDP and the raw mouse: the wheel, the tab's press and reads
    // in the page's own world, so no selector engine of Playwright's sits in the heap it reads.
    await untilInPage(
      cdp,
      'screen-TabHome',
      `!!document.querySelector('[data-testid="screen-TabHome"]')`,
      timeoutMs,
    );
    // Home is built beneath the start-up screen: the tab is pressed once it is laid out.
    await untilInPage(
      cdp,
      'the explore tab',
      `(() => { const el = ${EXPLORE_TAB.find}; return !!el && el.getBoundingClientRect().width > 0; })()`,
      timeoutMs,
    );
    const tab = await boxOf(cdp, EXPLORE_TAB);
    if (!tab) throw new Error('explore tab not found');
    await page.mouse.click(tab.x + tab.width / 2, tab.y + tab.height / 2);
    await untilInPage(
      cdp,
      'an explore card',
      `!!document.querySelector('[data-testid="explore-products"] [data-testid="product-card"]')`,
      timeoutMs,
    );
    await page.waitForTimeout(500);
    const first = await metrics(cdp);
    const scrollStart = await pageValue(cdp, 'performance.now()');

    const expectedPages = Math.ceil(total / pageSize);
    const box = await boxOf(cdp, '[data-testid="explore-products"]');
    if (!box) throw new Error('explore grid not found');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Scroll until every page has been asked and answered, then a little more: a request
    // after the last page would show in the count.
    const until = Date.now() + Math.max(60_000, expectedPages * 1500);
    let still = 0;
    let seen = sent.length;
    while (Date.now() < until && still < 12) {
      await page.mouse.wheel(0, 2500);
      await page.waitForTimeout(120);
      if (sent.length === seen) still += 1;
      else {
        still = 0;
        seen = sent.length;
      }
    }
    const scrollEnd = await pageValue(cdp, 'performance.now()');
    const after = await metrics(cdp);
    const tasks = await page.evaluate(() => window.__catalogBench);
    const during = tasks.longTasks.filter((t) => t.start >= scrollStart && t.start <= scrollEnd);
    const result = {
      firstNodes: first.nodes,
      afterNodes: after.nodes,
      nodesRatio: first.nodes && after.nodes ? after.nodes / first.nodes : null,
      longestTaskMs: tasks.longTasksSupported
        ? during.reduce((m, t) => Math.max(m, t.duration), 0)
        : null,
      longTasks: during.length,
      heapAfterBytes: after.jsHeapUsed,
      requests: sent.length,
      expectedRequests: expectedPages,
      pageSizes: [...new Set(sent.map((v) => v.first))],
      reachedEnd: sent.length >= expectedPages,
    };
    log?.(
      `explore scroll: ${result.requests}/${expectedPages} pages, nodes ${result.firstNodes} → ${result.afterNodes}`,
    );
    return result;
  } catch (e) {
    log?.(`explore scroll failed: ${String(e.message).split('\n')[0]}`);
    return { failure: String(e.message).split('\n')[0] };
  } finally {
    await context.close().catch(() => {});
  }
}

function fmt(ms) {
  return ms == null ? 'not reached' : `${Math.round(ms)} ms`;
}

const mb = (bytes) => (bytes == null ? 'not measured' : `${(bytes / 1024 / 1024).toFixed(1)} MB`);
const status = (ok) => (ok == null ? 'not measured' : ok ? 'ok' : 'MISS');

/** Summary figures and budget statuses of the catalog runs. */
export function summarizeCatalog(product, explore) {
  const stats = (list) => {
    const s = summarize(list);
    return { ...s, missed: s.of - s.n };
  };
  const warm = stats(product?.warm ?? []);
  const cold = stats(product?.cold ?? []);
  return {
    productOpen: { cold, warm },
    explore,
    budgets: {
      productWarm: {
        budget: `≤ ${CATALOG_BUDGETS.productWarmMs} ms (median)`,
        status: status(warm.median == null ? null : warm.median <= CATALOG_BUDGETS.productWarmMs),
      },
      exploreNodes: {
        budget: `≤ ${CATALOG_BUDGETS.exploreNodesRatio}× the first screen`,
        status: status(
          explore?.nodesRatio == null
            ? null
            : explore.nodesRatio <= CATALOG_BUDGETS.exploreNodesRatio,
        ),
      },
      exploreLongestTask: {
        budget: `≤ ${CATALOG_BUDGETS.exploreLongestTaskMs} ms`,
        status: status(
          explore?.longestTaskMs == null
            ? null
            : explore.longestTaskMs <= CATALOG_BUDGETS.exploreLongestTaskMs,
        ),
      },
      exploreHeap: {
        budget: `≤ ${mb(CATALOG_BUDGETS.exploreHeapBytes)}`,
        status: status(
          explore?.heapAfterBytes == null
            ? null
            : explore.heapAfterBytes <= CATALOG_BUDGETS.exploreHeapBytes,
        ),
      },
      exploreRequests: {
        budget: 'exactly one per page of 15',
        status: status(
          explore?.requests == null ? null : explore.requests === explore.expectedRequests,
        ),
      },
    },
  };
}

export function printCatalogReport(catalog) {
  if (!catalog) return;
  const { productOpen, explore, budgets } = catalog;
  const row = (label, s) =>
    `  ${label.padEnd(34)} ${fmt(s.min).padStart(12)} ${fmt(s.median).padStart(12)} ${fmt(s.max).padStart(12)}` +
    (s.missed ? `  (${s.missed} not reached)` : '');
  const lines = [
    '',
    'Catalog',
    `  ${''.padEnd(34)} ${'min'.padStart(12)} ${'median'.padStart(12)} ${'max'.padStart(12)}`,
  ];
  lines.push(row('home card → product, cold', productOpen.cold));
  lines.push(row('home card → product, warm', productOpen.warm));
  lines.push(`    budget (warm) ${budgets.productWarm.budget}: ${budgets.productWarm.status}`);
  if (explore?.failure) {
    lines.push(`  explore scroll: failed (${explore.failure})`);
  } else if (explore) {
    lines.push(
      `  explore scrolled to the end of ${explore.expectedRequests * 15 >= 1000 ? 'a 1,000-product' : 'the'} catalogue:`,
    );
    lines.push(
      `    DOM nodes ${explore.firstNodes} → ${explore.afterNodes} (${explore.nodesRatio?.toFixed(2)}×); budget ${budgets.exploreNodes.budget}: ${budgets.exploreNodes.status}`,
    );
    lines.push(
      `    longest task ${explore.longestTaskMs == null ? 'not measured' : `${Math.round(explore.longestTaskMs)} ms`} (${explore.longTasks} long tasks); budget ${budgets.exploreLongestTask.budget}: ${budgets.exploreLongestTask.status}`,
    );
    lines.push(
      `    JS heap after the scroll ${mb(explore.heapAfterBytes)}; budget ${budgets.exploreHeap.budget}: ${budgets.exploreHeap.status}`,
    );
    lines.push(
      `    GetProducts requests ${explore.requests} for ${explore.expectedRequests} pages (first ${explore.pageSizes.join(', ')}); budget ${budgets.exploreRequests.budget}: ${budgets.exploreRequests.status}`,
    );
  }
  console.log(lines.join('\n'));
}
