// One cold run of the web app in headless Chromium: a new browser context (empty HTTP cache,
// empty storage unless seeded), the page's own clock for every time, CDP for memory and
// throttling.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { classify } from './requests.mjs';

const INPAGE = readFileSync(fileURLToPath(new URL('./inpage.js', import.meta.url)), 'utf8');

/** The browser journeys' window (a portrait phone), so both harnesses see the same layout. */
const VIEWPORT = { width: 412, height: 892 };

/** Network profiles for throttled rows (CDP Network.emulateNetworkConditions). */
export const NETWORKS = {
  // A mid-range phone on a good 4G link.
  '4g': { label: '4G (70 ms RTT, 12 Mbit/s down, 3 Mbit/s up)', latency: 70, down: 12e6, up: 3e6 },
  // Lighthouse's mobile profile.
  slow4g: {
    label: 'slow 4G (150 ms RTT, 1.6 Mbit/s down, 0.75 Mbit/s up)',
    latency: 150,
    down: 1.6e6,
    up: 0.75e6,
  },
};

export { findChromium } from '../../scripts/lib/findChromium.mjs';

/** A mid-range phone: the CPU slowed down and the link of `throttle.network`; none when null. */
export async function throttlePage(cdp, throttle) {
  if (!throttle) return;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle.cpu });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: throttle.network.latency,
    downloadThroughput: throttle.network.down / 8,
    uploadThroughput: throttle.network.up / 8,
  });
}

export async function launchBrowser(executablePath) {
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
}

/** A CPU profile cut down to what the summary needs: each node's frame, parent and self time. */
function compactProfile(profile) {
  const parent = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const self = new Map();
  profile.samples.forEach((id, i) => {
    self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  return profile.nodes.map((n) => ({
    id: n.id,
    parent: parent.get(n.id) ?? null,
    url: n.callFrame.url,
    line: n.callFrame.lineNumber,
    col: n.callFrame.columnNumber,
    fn: n.callFrame.functionName,
    ms: self.get(n.id) ?? 0,
  }));
}

/**
 * The samples of each long task (≥ `minMs`), by node: what ran in it. The profile's clock is
 * not the page's, so a busy loop of known page time, sampled like any other code, ties them.
 */
function samplesByTask(profile, anchor, longTasks, minMs = 100) {
  const parent = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const names = new Map(profile.nodes.map((n) => [n.id, n.callFrame.functionName]));
  const inAnchor = (id) => {
    for (let at = id; at != null; at = parent.get(at)) {
      if (names.get(at) === ANCHOR_FN) return true;
    }
    return false;
  };
  let t = profile.startTime;
  const times = profile.samples.map((_, i) => (t += profile.timeDeltas[i] ?? 0) / 1000);
  const first = profile.samples.findIndex((id) => inAnchor(id));
  if (first < 0 || anchor == null) return [];
  const shift = anchor - times[first];
  return longTasks
    .filter((task) => task.duration >= minMs)
    .map((task) => {
      const self = {};
      profile.samples.forEach((id, i) => {
        const at = times[i] + shift;
        if (at < task.start || at > task.start + task.duration) return;
        self[id] = (self[id] ?? 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000;
      });
      return { start: task.start, duration: task.duration, self };
    });
}

const ANCHOR_FN = '__benchProfileAnchor';

/** Waits until a mark has been painted; null when it is not reached in time. */
async function waitMark(page, name, timeoutMs) {
  try {
    await page.waitForFunction((n) => window.__bench?.marks[n]?.painted != null, name, {
      timeout: timeoutMs,
      polling: 50,
    });
    return await page.evaluate((n) => window.__bench.marks[n].painted, name);
  } catch {
    return null;
  }
}

/**
 * Tracks requests in flight. "Settled" means nothing in flight and nothing new for quietMs;
 * the carousel's own timer never sends anything once its pictures are in.
 */
class Traffic {
  constructor(page) {
    this.list = [];
    this.inflight = new Set();
    this.last = Date.now();
    this.phase = 'start';
    this.remoteConfigBody = null;
    page.on('request', (request) => {
      const entry = {
        ...classify(request),
        phase: this.phase,
        seenEpoch: Date.now(),
        failed: false,
      };
      this.list.push(entry);
      this.inflight.add(request);
      this.last = Date.now();
      request.__bench = entry;
    });
    const done = (failed) => (request) => {
      this.inflight.delete(request);
      this.last = Date.now();
      const entry = request.__bench;
      if (!entry) return;
      entry.failed = failed;
      // The browser's own timing when it has it; a failed request has none, so the harness's
      // clock (the same wall clock, a few ms late) stands in.
      const t = request.timing();
      const valid = t.startTime > 1e12 && t.responseEnd >= 0;
      entry.startEpoch = valid ? t.startTime : entry.seenEpoch;
      entry.endEpoch = valid ? t.startTime + t.responseEnd : Date.now();
    };
    page.on('requestfinished', done(false));
    page.on('requestfailed', done(true));
    page.on('response', async (response) => {
      if (!response.url().includes('/remote-config.json') || this.remoteConfigBody) return;
      try {
        this.remoteConfigBody = await response.json();
      } catch {
        // An unreadable document leaves the expected home requests unknown, not wrong.
      }
    });
  }

  async settle(quietMs, capMs) {
    const until = Date.now() + capMs;
    while (Date.now() < until) {
      if (this.inflight.size === 0 && Date.now() - this.last >= quietMs) return true;
      await new Promise((r) => setTimeout(r, 50));
    }
    return false;
  }
}

/** Where the app keeps its catalog between runs (the store "kelvaro-app" in localStorage). */
export const KEPT_CATALOG_KEY = 'kelvaro-app\\keptCatalog';

/**
 * Waits until the app has written its kept catalog (in the background, a second after the
 * catalog last changed) and the text has stayed the same for a while; gives its length, or
 * null when none came within `timeoutMs`.
 */
async function waitKeptCatalog(page, timeoutMs) {
  const read = () => page.evaluate((key) => localStorage.getItem(key), KEPT_CATALOG_KEY);
  const until = Date.now() + timeoutMs;
  let last = null;
  let since = Date.now();
  while (Date.now() < until) {
    const text = await read().catch(() => null);
    if (text !== last) {
      last = text;
      since = Date.now();
    } else if (text != null && Date.now() - since >= 2000) {
      return text.length;
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  return last?.length ?? null;
}

async function openDrawer(page, timeoutMs) {
  const home = page.locator('[data-testid="screen-TabHome"]');
  const candidates = [
    home.locator('[data-testid="home-menu"]'),
    home.locator('[data-testid="home-menu-button"]'),
    home.locator('[data-testid="menu-button"]'),
    home.getByRole('button', { name: /menu|القائمة/i }),
    home.locator('[aria-label*="menu" i]'),
  ];
  for (const c of candidates) {
    const button = c.first();
    if ((await button.count()) === 0 || !(await button.isVisible())) continue;
    await button.click({ timeout: timeoutMs });
    const drawer = page
      .locator('[data-testid="drawer"]')
      .or(page.getByText('Menu', { exact: true }))
      .first();
    try {
      await drawer.waitFor({ state: 'visible', timeout: timeoutMs });
      return true;
    } catch {
      return false;
    }
  }
  return false;
}

/**
 * One cold run.
 * kind "first": fresh storage, runs to the locale selection screen.
 * kind "later": storage seeded by a finished first run (and, for the measured runs, by one later
 * run's kept catalog), runs to a settled home page, then opens the drawer. With `captureState`
 * it then waits for the app to write its kept catalog and gives the storage back as the seed.
 * kind "bare": the bare stack app, to its first frame.
 */
export async function coldRun(browser, options) {
  const { origin, kind, storageState, throttle, timeouts, captureState } = options;
  const context = await browser.newContext({
    viewport: VIEWPORT,
    storageState: storageState ?? undefined,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e?.message ?? e).slice(0, 300)));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await throttlePage(cdp, throttle);
  if (options.profile) {
    // Sampled every 200 µs from before the first byte, so the boot script is in it.
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  await page.addInitScript(INPAGE);
  const traffic = new Traffic(page);

  const result = { kind, reached: {}, marks: {}, errors };
  try {
    await page.goto(`${origin}/`, { waitUntil: 'commit', timeout: timeouts.screen });
    const timeOrigin = await page.evaluate(() => performance.timeOrigin).catch(() => null);

    if (kind === 'bare') {
      // The bare stack app: its first frame, then its main thread to a quiet page (what the
      // stack alone blocks, the floor under the app's blocking-time figures).
      result.marks.bare = await waitMark(page, 'bare', timeouts.screen);
      if (result.marks.bare != null) {
        await traffic.settle(timeouts.quiet, timeouts.settle);
        Object.assign(
          result,
          await page.evaluate(() => ({
            longTasks: window.__bench?.longTasks ?? [],
            longTasksSupported: window.__bench?.longTasksSupported ?? false,
          })),
        );
      }
      return result;
    }
    if (kind === 'first') {
      result.marks.localeSelect = await waitMark(page, 'localeSelect', timeouts.screen);
    } else {
      result.marks.tabHome = await waitMark(page, 'tabHome', timeouts.screen);
      if (result.marks.tabHome != null) {
        const [card, carousel] = await Promise.all([
          waitMark(page, 'firstCard', timeouts.content),
          waitMark(page, 'carouselImage', timeouts.content),
        ]);
        result.marks.firstCard = card;
        result.marks.carouselImage = carousel;
      }
    }
    const target = kind === 'first' ? result.marks.localeSelect : result.marks.tabHome;
    result.settled = target != null ? await traffic.settle(timeouts.quiet, timeouts.settle) : false;
    const page_ = await page.evaluate(() => ({
      now: performance.now(),
      marks: window.__bench?.marks ?? {},
      longTasks: window.__bench?.longTasks ?? [],
      longTasksSupported: window.__bench?.longTasksSupported ?? false,
      firstCardWithoutPicture: window.__bench?.firstCardWithoutPicture ?? false,
      // Which screens are on view, to say where a run that missed its target stopped.
      screens: Array.from(document.querySelectorAll('[data-testid^="screen-"]'))
        .filter((el) => {
          const r = el.getBoundingClientRect();
          return r.width > 0 && r.height > 0;
        })
        .map((el) => el.getAttribute('data-testid')),
    }));
    result.screens = page_.screens;
    result.firstCardWithoutPicture = page_.firstCardWithoutPicture;
    result.marks.firstCardDrawn = page_.marks.firstCardDrawn?.painted ?? null;
    result.marks.startup = page_.marks.startup?.painted ?? null;
    result.marks.splash = page_.marks.splash?.painted ?? null;
    result.settledAt = target != null ? page_.now : null;
    result.allMarks = page_.marks;
    result.longTasksSupported = page_.longTasksSupported;
    result.longTasks = page_.longTasks.filter((t) => t.start <= page_.now);

    if (options.profile) {
      // A known stretch of page time in the profile, to place the long tasks in it.
      const anchor = await page
        .evaluate((name) => {
          const t0 = performance.now();
          const busy = {
            [name]: () => {
              while (performance.now() - t0 < 30);
            },
          };
          busy[name]();
          return t0;
        }, ANCHOR_FN)
        .catch(() => null);
      const { profile } = await cdp.send('Profiler.stop');
      result.profile = compactProfile(profile);
      result.profileTasks = samplesByTask(profile, anchor, result.longTasks);
    }

    if (target != null) {
      // After a collection, so the figure is what the page holds, not what awaits collection.
      await cdp.send('HeapProfiler.collectGarbage').catch(() => {});
      const { metrics } = await cdp.send('Performance.getMetrics');
      const m = Object.fromEntries(metrics.map((x) => [x.name, x.value]));
      result.memory = { jsHeapUsed: m.JSHeapUsedSize ?? null, nodes: m.Nodes ?? null };
    }

    if (kind === 'first' && captureState && result.marks.localeSelect != null) {
      result.storageState = await context.storageState();
    }

    if (kind === 'later' && result.marks.tabHome != null && options.drawer) {
      traffic.phase = 'drawer';
      result.drawerOpened = await openDrawer(page, timeouts.content);
      if (result.drawerOpened) await traffic.settle(timeouts.quiet, timeouts.settle);
    }

    if (kind === 'later' && captureState && result.marks.tabHome != null) {
      result.keptCatalog = await waitKeptCatalog(page, timeouts.settle);
      result.storageState = await context.storageState();
    }

    const toPage = (epoch) => (epoch == null || timeOrigin == null ? null : epoch - timeOrigin);
    result.requests = traffic.list.map(({ startEpoch, endEpoch, seenEpoch, ...r }) => ({
      ...r,
      start: toPage(startEpoch ?? seenEpoch),
      end: toPage(endEpoch),
    }));
    result.remoteConfig = traffic.remoteConfigBody;
  } finally {
    await context.close().catch(() => {});
  }
  return result;
}
