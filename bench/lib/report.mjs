// Turns raw runs into figures, checks them against the budgets and prints the table.
import {
  compareOperations,
  expectedDownloads,
  expectedRequests,
  findHomeSections,
  requestKey,
  tally,
} from './requests.mjs';
import { summarize, totalBlockingTime } from './stats.mjs';

/** The design's start-up floor: 700 ms logo animation and a 300 ms departure delay. */
export const FLOOR_MS = 1000;
const DEPARTURE_MS = 300;

export const BUDGETS = {
  startupRatio: 1.1,
  bootMs: 100,
  bootBareRatio: 1.2,
  firstScriptGzipRatio: 1.15,
  journeyStepMs: 300,
  journeyLongestTaskMs: 100,
  firstCardMs: 300,
  longestTaskMs: 200,
  tbtMs: 200,
  webGzipRatio: 1.3,
  hermesTemplateRatio: 3,
  exploreHeapMB: 20,
};

/** Budgets of the throttled rows (`--throttle`): a mid-range phone on a mobile network. */
export const THROTTLED_BUDGETS = {
  laterRunBareRatio: 1.6,
  firstRunBareRatio: 1.5,
  firstCardMs: 500,
  tbtMs: 600,
  longestTaskMs: 200,
  journeyStepMs: 300,
};

const diff = (a, b) => (a == null || b == null ? null : a - b);
const ratioOf = (a, b) => (a == null || b == null || b <= 0 ? null : a / b);

/** The start-up screen's first frame: the page's own (before any script) when it has one. */
const firstFrame = (r) => r.marks.splash ?? r.marks.startup;

/**
 * On a first run the screen also waits for the Localization answer, so its floor is the later
 * of the animation's end and that answer, plus the departure delay.
 */
function firstRunFloor(run) {
  const loc = run.requests?.find((r) => r.kind === 'graphql' && r.operation === 'Localization');
  const answered = loc?.end ?? null;
  return Math.max(FLOOR_MS, answered == null ? 0 : answered + DEPARTURE_MS);
}

function mainThread(runs, reachedKey) {
  const reached = runs.filter((r) => r.marks[reachedKey] != null && r.longTasksSupported);
  const pick = (f) => runs.map((r) => (reached.includes(r) ? f(r) : null));
  return {
    count: summarize(pick((r) => r.longTasks.length)),
    longest: summarize(pick((r) => Math.max(0, ...r.longTasks.map((t) => t.duration)))),
    tbt: summarize(pick((r) => totalBlockingTime(r.longTasks))),
    worstTaskAnyRun: reached.length
      ? Math.max(0, ...reached.flatMap((r) => r.longTasks.map((t) => t.duration)))
      : null,
  };
}

function matchByVariables(expected, list) {
  const graphql = list.filter((r) => r.kind === 'graphql');
  const anyVars = new Set(expected.filter((e) => e.variables == null).map((e) => e.operation));
  const keyOf = (op, vars) => (anyVars.has(op) ? `${op} (any variables)` : requestKey(op, vars));
  const sent = new Set(graphql.map((r) => keyOf(r.operation, r.variables)));
  const want = new Set(expected.map((e) => keyOf(e.operation, e.variables)));
  return {
    missing: [...want].filter((k) => !sent.has(k)),
    unexpected: [...sent].filter((k) => !want.has(k)),
  };
}

/** Request counts of one phase over all runs that reached it, with the expected counts. */
function requestPhase(runs, phase, filter, sections, context = {}) {
  const lists = runs.map((r) => (r.requests ?? []).filter(filter));
  if (lists.length === 0) return null;
  const tallies = lists.map(tally);
  const ops = {};
  for (const t of tallies) {
    for (const [op, n] of Object.entries(t.operations)) {
      ops[op] ??= [];
      ops[op].push(n);
    }
  }
  const expected = expectedRequests(phase, sections);
  const comparison = compareOperations(expected, lists[0]).map((row) => {
    const counts = tallies.map((t) => t.operations[row.operation] ?? 0);
    return { ...row, sentMin: Math.min(...counts), sentMax: Math.max(...counts) };
  });
  const duplicates = new Map();
  for (const t of tallies) {
    for (const d of t.duplicates) {
      const prev = duplicates.get(d.request);
      duplicates.set(d.request, {
        request: d.request,
        times: Math.max(prev?.times ?? 0, d.times),
        runs: (prev?.runs ?? 0) + 1,
      });
    }
  }
  const kinds = (k) => tallies.map((t) => t.counts[k]);
  const downloads = expectedDownloads(phase, context);
  return {
    incomplete: context.incomplete || undefined,
    runs: lists.length,
    comparison,
    rates: { expected: downloads.rates, sent: summarize(kinds('rates')) },
    remoteConfig: {
      expected: downloads.remoteConfig,
      sent: summarize(kinds('remoteConfig')),
    },
    graphqlTotal: summarize(kinds('graphql')),
    graphqlExpected: expected.length,
    // Matched by operation and its own variables, so the right query in the wrong shape shows.
    ...matchByVariables(expected, lists[0]),
    otherRequests: summarize(kinds('other')),
    duplicates: [...duplicates.values()],
    timeline: lists[0].map((r) => ({
      kind: r.kind,
      operation: r.operation,
      url: r.kind === 'graphql' ? undefined : r.url,
      start: r.start == null ? null : Math.round(r.start),
      end: r.end == null ? null : Math.round(r.end),
      failed: r.failed || undefined,
    })),
  };
}

export function computeProfile(profile) {
  const { first, later, laterCold = [] } = profile;
  const reachedFirst = first.filter((r) => r.marks.localeSelect != null);
  const reachedLater = later.filter((r) => r.marks.tabHome != null);
  const doc = [...later, ...first].find((r) => r.remoteConfig)?.remoteConfig;
  const sections = doc ? findHomeSections(doc) : null;
  const isApi = (r) => r.kind === 'graphql' || r.kind === 'rates' || r.kind === 'remoteConfig';
  const startPhase = (r) => r.phase === 'start' && isApi(r);
  const bareRuns = [...first, ...later].filter((r) => Array.isArray(r.bareLongTasks));

  return {
    label: profile.label,
    seed: profile.seed,
    keptCatalogChars: profile.keptCatalogChars ?? null,
    // Later runs with nothing kept (seeded by the first run alone), beside the measured ones.
    cold: {
      laterRun: summarize(laterCold.map((r) => r.marks.tabHome)),
      pairedLaterRun: summarize(laterCold.map((r) => ratioOf(r.marks.tabHome, r.bareFrame))),
      firstCard: summarize(laterCold.map((r) => diff(r.marks.firstCard, r.marks.tabHome))),
      firstCardDrawn: summarize(
        laterCold.map((r) => diff(r.marks.firstCardDrawn, r.marks.tabHome)),
      ),
      startToFirstCard: summarize(laterCold.map((r) => r.marks.firstCard)),
      mainThread: mainThread(laterCold, 'tabHome'),
    },
    startup: {
      firstRun: summarize(first.map((r) => r.marks.localeSelect)),
      firstRunFloor: summarize(reachedFirst.map(firstRunFloor)),
      laterRun: summarize(later.map((r) => r.marks.tabHome)),
      // The floor is counted from the start-up screen's first frame; what comes before it is
      // the script's download, compile and first render.
      bootFirst: summarize(first.map((r) => r.marks.startup)),
      flowFirst: summarize(first.map((r) => diff(r.marks.localeSelect, r.marks.startup))),
      bootLater: summarize(later.map((r) => r.marks.startup)),
      flowLater: summarize(later.map((r) => diff(r.marks.tabHome, r.marks.startup))),
      // The start-up screen's first frame as painted, which the page may paint before its script.
      frameFirst: summarize(first.map(firstFrame)),
      frameLater: summarize(later.map(firstFrame)),
    },
    // The bare stack app's first frame, timed right before each app run (same machine load), and
    // the app's figures as ratios to it, pair by pair.
    paired: {
      bareFrame: summarize([...first, ...later].map((r) => r.bareFrame)),
      frameFirst: summarize(first.map((r) => ratioOf(firstFrame(r), r.bareFrame))),
      frameLater: summarize(later.map((r) => ratioOf(firstFrame(r), r.bareFrame))),
      bootFirst: summarize(first.map((r) => ratioOf(r.marks.startup, r.bareFrame))),
      bootLater: summarize(later.map((r) => ratioOf(r.marks.startup, r.bareFrame))),
      firstRun: summarize(first.map((r) => ratioOf(r.marks.localeSelect, r.bareFrame))),
      laterRun: summarize(later.map((r) => ratioOf(r.marks.tabHome, r.bareFrame))),
      // Its main thread from navigation to a quiet page: what the stack alone blocks.
      bareLongest: summarize(
        bareRuns.map((r) => Math.max(0, ...r.bareLongTasks.map((t) => t.duration))),
      ),
      bareTbt: summarize(bareRuns.map((r) => totalBlockingTime(r.bareLongTasks))),
    },
    homeContent: {
      firstCard: summarize(later.map((r) => diff(r.marks.firstCard, r.marks.tabHome))),
      startToFirstCard: summarize(later.map((r) => r.marks.firstCard)),
      carouselImage: summarize(later.map((r) => diff(r.marks.carouselImage, r.marks.tabHome))),
      firstCardDrawn: summarize(later.map((r) => diff(r.marks.firstCardDrawn, r.marks.tabHome))),
      cardsWithoutPicture: later.filter((r) => r.firstCardWithoutPicture).length,
    },
    requests: {
      homeSections: sections ? sections.length : null,
      // A phase no run finished still shows what was sent until the time-out, marked so.
      firstRun: requestPhase(
        reachedFirst.length ? reachedFirst : first,
        'firstRun',
        startPhase,
        sections,
        { incomplete: reachedFirst.length === 0 },
      ),
      laterRun: requestPhase(
        reachedLater.length ? reachedLater : later,
        'laterRun',
        startPhase,
        sections,
        {
          incomplete: reachedLater.length === 0,
          remoteConfigCached: profile.seedHasRemoteConfig,
        },
      ),
      drawer: reachedLater.some((r) => r.drawerOpened)
        ? requestPhase(
            reachedLater.filter((r) => r.drawerOpened),
            'drawer',
            (r) => r.phase === 'drawer' && isApi(r),
            sections,
          )
        : null,
    },
    mainThread: {
      firstRun: mainThread(first, 'localeSelect'),
      laterRun: mainThread(later, 'tabHome'),
    },
    memory: {
      jsHeapUsedMB: summarize(reachedLater.map((r) => (r.memory?.jsHeapUsed ?? NaN) / 1e6)),
      domNodes: summarize(reachedLater.map((r) => r.memory?.nodes ?? NaN)),
    },
    settled: {
      firstRun: reachedFirst.filter((r) => r.settled).length,
      laterRun: reachedLater.filter((r) => r.settled).length,
    },
    stoppedOn: {
      firstRun: first.find((r) => r.marks.localeSelect == null)?.screens ?? null,
      laterRun: later.find((r) => r.marks.tabHome == null)?.screens ?? null,
    },
    pageErrors: [...new Set([...first, ...later].flatMap((r) => r.errors))].slice(0, 10),
  };
}

function status(ok) {
  if (ok === null) return 'not reached';
  return ok ? 'ok' : 'MISS';
}

/** The journey's slowest measured step against `limitMs`; the label says how many were measured. */
function journeyStepBudget(journey, limitMs, set) {
  const measured = journey.steps.filter((st) => st.ms.n > 0);
  const of = `${measured.length} of ${journey.steps.length} steps measured`;
  const worst = measured.length ? Math.max(...measured.map((st) => st.ms.median)) : null;
  return {
    set,
    budget: `each journey step → content painted <= ${limitMs} ms (median, slowest step; ${of})`,
    value: worst,
    status: status(worst == null ? null : worst <= limitMs),
  };
}

/** The throttled rows' budgets; empty when the run had none. */
function throttledBudgets(figures, journeyThrottled) {
  const t = figures[1];
  if (!t) return [];
  const set = 'throttled';
  const B = THROTTLED_BUDGETS;
  const out = [];
  const later = t.paired.laterRun.median;
  out.push({
    set,
    budget: `later run → home tab <= ${B.laterRunBareRatio} x the bare app's first frame (paired median)`,
    value: later,
    unit: 'ratio',
    status: status(later == null ? null : later <= B.laterRunBareRatio),
  });
  const first = t.paired.firstRun.median;
  out.push({
    set,
    budget: `first run → locale selection <= ${B.firstRunBareRatio} x the bare app's first frame (paired median)`,
    value: first,
    unit: 'ratio',
    status: status(first == null ? null : first <= B.firstRunBareRatio),
  });
  const card = t.homeContent.firstCard.median;
  out.push({
    set,
    budget: `home tab → first product card with its picture <= ${B.firstCardMs} ms (median)`,
    value: card,
    status: status(card == null ? null : card <= B.firstCardMs),
  });
  const mt = t.mainThread.laterRun;
  out.push({
    set,
    budget: `Total Blocking Time median <= ${B.tbtMs} ms, later run to settled home`,
    value: mt.tbt.median,
    bare: t.paired.bareTbt.median,
    status: status(mt.tbt.median == null ? null : mt.tbt.median <= B.tbtMs),
  });
  out.push({
    set,
    budget: `no long task over ${B.longestTaskMs} ms, later run to settled home (any run)`,
    value: mt.worstTaskAnyRun,
    bare: t.paired.bareLongest.max,
    status: status(mt.worstTaskAnyRun == null ? null : mt.worstTaskAnyRun <= B.longestTaskMs),
  });
  if (journeyThrottled) out.push(journeyStepBudget(journeyThrottled, B.journeyStepMs, set));
  return out;
}

export function budgets(
  figures,
  sizes,
  { journey = null, journeyThrottled = null, catalog = null } = {},
) {
  const base = figures[0];
  const out = [];
  const later = base.startup.laterRun.median;
  out.push({
    budget: `later-run start-up median <= ${BUDGETS.startupRatio} x ${FLOOR_MS} ms`,
    value: later,
    status: status(later == null ? null : later <= BUDGETS.startupRatio * FLOOR_MS),
  });
  const first = base.startup.firstRun.median;
  const floor = base.startup.firstRunFloor.median;
  out.push({
    budget: `first-run start-up median <= ${BUDGETS.startupRatio} x floor (1000 ms, or Localization answer + 300 ms)`,
    value: first,
    limit: floor == null ? null : BUDGETS.startupRatio * floor,
    status: status(first == null || floor == null ? null : first <= BUDGETS.startupRatio * floor),
  });
  const frame = base.startup.frameLater.median;
  const pairedFrame = base.paired.frameLater.median;
  out.push({
    budget: `boot → start-up screen painted (later run) <= ${BUDGETS.bootMs} ms and <= ${BUDGETS.bootBareRatio} x the bare app's first frame (paired)`,
    value: frame,
    ratio: pairedFrame,
    status: status(
      frame == null || pairedFrame == null
        ? null
        : frame <= BUDGETS.bootMs && pairedFrame <= BUDGETS.bootBareRatio,
    ),
  });
  const card = base.homeContent.firstCard.median;
  out.push({
    budget: `first product card painted <= ${BUDGETS.firstCardMs} ms after home tab`,
    value: card,
    status: status(card == null ? null : card <= BUDGETS.firstCardMs),
  });
  const req = base.requests.laterRun;
  out.push({
    budget: 'no duplicate GraphQL request, cold start to settled home',
    value: req && !req.incomplete ? req.duplicates.length : null,
    status: status(req && !req.incomplete ? req.duplicates.length === 0 : null),
  });
  const mt = base.mainThread.laterRun;
  out.push({
    budget: `no long task over ${BUDGETS.longestTaskMs} ms, start to settled home (any run)`,
    value: mt.worstTaskAnyRun,
    status: status(mt.worstTaskAnyRun == null ? null : mt.worstTaskAnyRun <= BUDGETS.longestTaskMs),
  });
  out.push({
    budget: `Total Blocking Time median <= ${BUDGETS.tbtMs} ms, start to settled home`,
    value: mt.tbt.median,
    status: status(mt.tbt.median == null ? null : mt.tbt.median <= BUDGETS.tbtMs),
  });
  if (journey) {
    // Judged on the steps measured; the label says how many of the walk's steps that is.
    const measured = journey.steps.filter((st) => st.ms.n > 0);
    const of = `${measured.length} of ${journey.steps.length} steps measured`;
    out.push(journeyStepBudget(journey, BUDGETS.journeyStepMs));
    const longest = measured.length ? Math.max(...measured.map((st) => st.longestTask.max)) : null;
    out.push({
      budget: `longest task, any journey step <= ${BUDGETS.journeyLongestTaskMs} ms (any run; ${of})`,
      value: longest,
      status: status(longest == null ? null : longest <= BUDGETS.journeyLongestTaskMs),
    });
    out.push({
      budget: `no duplicate GraphQL request, whole journey (${of})`,
      value: measured.length ? journey.duplicates.length : null,
      status: status(measured.length ? journey.duplicates.length === 0 : null),
    });
  }
  const scripts = sizes?.web?.scripts;
  const firstRatio =
    scripts?.app && scripts?.bare ? scripts.app.first.gzip / scripts.bare.first.gzip : null;
  out.push({
    budget: `first web script gzip <= ${BUDGETS.firstScriptGzipRatio} x bare stack app`,
    value: firstRatio,
    status: sizes
      ? status(firstRatio == null ? null : firstRatio <= BUDGETS.firstScriptGzipRatio)
      : 'skipped',
  });
  const ratio =
    sizes?.web?.app && sizes?.web?.bare ? sizes.web.app.gzip / sizes.web.bare.gzip : null;
  out.push({
    budget: `web JS gzip <= ${BUDGETS.webGzipRatio} x bare stack app`,
    value: ratio,
    status: sizes ? status(ratio == null ? null : ratio <= BUDGETS.webGzipRatio) : 'skipped',
  });
  for (const platform of ['android', 'ios']) {
    const phone = sizes?.[platform];
    if (phone === 'skipped') continue;
    const hermes =
      phone?.app?.bytes && phone?.template?.bytes ? phone.app.bytes / phone.template.bytes : null;
    out.push({
      budget: `${platform} Hermes bytecode (store build) <= ${BUDGETS.hermesTemplateRatio} x blank template`,
      value: hermes,
      status: sizes
        ? status(hermes == null ? null : hermes <= BUDGETS.hermesTemplateRatio)
        : 'skipped',
    });
  }
  const heap = catalog?.explore?.heapAfterBytes ?? null;
  if (catalog) {
    out.push({
      budget: `explore JS heap after scrolling 1,000 products <= ${BUDGETS.exploreHeapMB} MB`,
      value: heap,
      unit: 'bytes',
      status: status(heap == null ? null : heap <= BUDGETS.exploreHeapMB * 1024 * 1024),
    });
  }
  return [...out, ...throttledBudgets(figures, journeyThrottled)];
}

// ---- printing ----

const ms = (v) => (v == null ? '—' : `${Math.round(v)} ms`);
const num = (v, d = 0) => (v == null ? '—' : v.toFixed(d));
const mb = (bytes) => (bytes == null ? '—' : `${(bytes / 1e6).toFixed(2)} MB`);

function table(rows) {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => String(r[i]).length)));
  return rows
    .map((r) =>
      r
        .map((c, i) => String(c).padEnd(widths[i]))
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}

const joinNotes = (...notes) => notes.filter(Boolean).join('; ');

function summaryRow(name, s, fmt, extra = '') {
  if (!s || s.n === 0) return [name, 'not reached', '', '', `0/${s?.of ?? 0}`, extra];
  return [name, fmt(s.median), fmt(s.min), fmt(s.max), `${s.n}/${s.of}`, extra];
}

function profileLines(label, p) {
  const lines = [`${label}${p.reached ? '' : ' (screen not reached)'}: ${p.busyMs} ms busy`];
  const rows = [['  by package', 'ms', '  top functions', 'ms']];
  for (let i = 0; i < Math.max(p.byPackage.length, p.byFunction.length); i++) {
    const a = p.byPackage[i];
    const b = p.byFunction[i];
    rows.push([
      `  ${a?.name ?? ''}`,
      a ? a.ms.toFixed(0) : '',
      `  ${b?.name.slice(0, 70) ?? ''}`,
      b ? b.ms.toFixed(0) : '',
    ]);
  }
  lines.push(table(rows));
  if (p.byAppFrame?.length) {
    lines.push('  time under the nearest function of the app (file:line where it starts):');
    lines.push(table(p.byAppFrame.map((a) => [`    ${a.name.slice(0, 90)}`, a.ms.toFixed(0)])));
  }
  if (p.longTasks?.length) {
    lines.push(
      '  the longest tasks (start + duration; sampled ms by package, then under the app):',
    );
    for (const t of p.longTasks) {
      const list = (xs) => xs.map((x) => `${x.name} ${Math.round(x.ms)}`).join(', ');
      lines.push(`    ${t.start} + ${t.duration} ms: ${list(t.byPackage)}`);
      if (t.byAppFrame.length) lines.push(`      ${list(t.byAppFrame)}`);
    }
  }
  return lines;
}

function journeyLines(j, note) {
  const lines = [
    '',
    `== Journey, later run signed in (${j.runs} runs${note}): press → the step's content painted`,
  ];
  const rows = [['Step', 'median', 'min', 'max', 'runs', 'longest task (max)', 'note']];
  for (const st of j.steps) {
    rows.push([
      st.name,
      ms(st.ms.median),
      ms(st.ms.min),
      ms(st.ms.max),
      `${st.ms.n}/${st.ms.of}`,
      ms(st.longestTask.max),
      st.stopped && st.ms.n === 0 ? `not measured: ${st.stopped}` : (st.stopped ?? ''),
    ]);
  }
  lines.push(table(rows));
  lines.push('', 'Journey requests by step (GraphQL operation: expected, sent min–max):');
  for (const st of j.steps) {
    if (st.ms.n === 0) {
      lines.push(`  ${st.name}: not reached`);
      continue;
    }
    const parts = st.comparison.map((c) => {
      const sent = c.sentMin === c.sentMax ? `${c.sentMin}` : `${c.sentMin}–${c.sentMax}`;
      const flag = c.sentMax > c.expected ? ' ← more' : c.sentMin < c.expected ? ' ← fewer' : '';
      return `${c.operation} ${c.expected}/${sent}${flag}`;
    });
    lines.push(`  ${st.name}: ${parts.join(', ') || 'none expected, none sent'}`);
  }
  lines.push(
    j.duplicates.length
      ? `  duplicates over the walk: ${j.duplicates.map((d) => `${d.request} ×${d.times}`).join('; ')}`
      : '  duplicates over the walk: none',
  );
  for (const f of j.failures) lines.push(`  a run failed: ${f}`);
  if (j.pageErrors.length) lines.push(`  page errors: ${j.pageErrors.join(' | ')}`);
  return lines;
}

const MB = (n) => (n == null ? '—' : `${(n / 1024 / 1024).toFixed(2)} MB`);
const timesOf = (a, b) => (a != null && b ? `${(a / b).toFixed(2)} x` : '—');

/**
 * The phones' store bundles (Hermes bytecode, production, the real shop's settings) beside the
 * SDK's blank template and the bare stack app, then the bytecode by package, largest
 * difference from the template first.
 */
function nativeSizeLines(s) {
  const lines = [];
  const rows = [
    ['Phone bundle (store build, Hermes)', 'app', 'template', 'ratio', 'bare stack', 'ratio'],
  ];
  for (const p of ['android', 'ios']) {
    if (s[p] === 'skipped' || s[p] == null) {
      rows.push([`${p} Hermes bytecode`, 'skipped', '', '', '', '']);
      continue;
    }
    const { app, template, bare } = s[p];
    rows.push([
      `${p} Hermes bytecode`,
      MB(app?.bytes),
      MB(template?.bytes),
      timesOf(app?.bytes, template?.bytes),
      MB(bare?.bytes),
      timesOf(app?.bytes, bare?.bytes),
    ]);
  }
  lines.push('', table(rows));
  for (const p of ['android', 'ios']) {
    const breakdown = s[p]?.breakdown;
    if (!breakdown) continue;
    const total = s[p].breakdownTotal;
    const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
    const share = (n) => (total ? `${((100 * n) / total).toFixed(1)} %` : '');
    lines.push(
      '',
      `${p} bytecode by package (a build with source maps, whose debug data is in the map; largest difference from the blank template first):`,
    );
    lines.push(
      table([
        ['  package', 'app', 'of the app', 'template', 'app - template'],
        ...breakdown.map((b) => [
          `  ${b.package}`,
          kb(b.app),
          share(b.app),
          kb(b.bare),
          kb(b.extra),
        ]),
      ]),
    );
  }
  return lines;
}

/** The phone bundles alone (`--native-only`). */
export function printNativeSizes(sizes) {
  const lines = ['== Sizes (phones)', ...nativeSizeLines(sizes)];
  for (const e of sizes.errors ?? []) lines.push(`  build failed: ${e}`);
  console.log(lines.join('\n'));
}

/** One profile's figures: how it was seeded, then the table of its timings and sizes. */
function figureLines(f) {
  const lines = [];
  const seeded =
    f.seed === 'synthetic'
      ? ' (later runs seeded by hand: no first run finished)'
      : f.keptCatalogChars != null
        ? ` (later runs start from a kept catalog of ${Math.round(f.keptCatalogChars / 1000)} K characters)`
        : ' (later runs start with nothing kept)';
  lines.push('', `== ${f.label}${seeded}`);
  const rows = [['Figure', 'median', 'min', 'max', 'runs', 'note']];
  rows.push(...startupRows(f), ...contentRows(f));
  lines.push(table(rows));
  return lines;
}

const floorNote = (s) => (s?.median == null ? '' : `${(s.median / FLOOR_MS).toFixed(2)} x floor`);
const pairedNote = (p) => (p?.median == null ? '' : `${p.median.toFixed(2)} x bare (paired)`);

/** The start-up figures: the bare app's, then the first and the later run's and their parts. */
function startupRows(f) {
  const rows = [];
  rows.push(summaryRow('bare stack app: → its first frame (paired runs)', f.paired.bareFrame, ms));
  if (f.paired.bareTbt.n > 0) {
    rows.push(summaryRow('  its longest task (to a quiet page)', f.paired.bareLongest, ms));
    rows.push(summaryRow('  its Total Blocking Time', f.paired.bareTbt, ms));
  }
  rows.push(
    summaryRow(
      'start-up, first run (→ locale selection)',
      f.startup.firstRun,
      ms,
      joinNotes(floorNote(f.startup.firstRun), pairedNote(f.paired.firstRun)),
    ),
  );
  rows.push(
    summaryRow('  its floor (Localization answer + 300 ms, ≥ 1000)', f.startup.firstRunFloor, ms),
  );
  rows.push(
    summaryRow(
      '  boot: → start-up screen painted',
      f.startup.frameFirst,
      ms,
      pairedNote(f.paired.frameFirst),
    ),
  );
  rows.push(
    summaryRow(
      '    the app draws it (script run)',
      f.startup.bootFirst,
      ms,
      pairedNote(f.paired.bootFirst),
    ),
  );
  rows.push(
    summaryRow(
      '  start-up screen → locale selection',
      f.startup.flowFirst,
      ms,
      floorNote(f.startup.flowFirst),
    ),
  );
  rows.push(
    summaryRow(
      'start-up, later run (→ home tab)',
      f.startup.laterRun,
      ms,
      joinNotes(floorNote(f.startup.laterRun), pairedNote(f.paired.laterRun)),
    ),
  );
  rows.push(
    summaryRow(
      '  boot: → start-up screen painted',
      f.startup.frameLater,
      ms,
      pairedNote(f.paired.frameLater),
    ),
  );
  rows.push(
    summaryRow(
      '    the app draws it (script run)',
      f.startup.bootLater,
      ms,
      pairedNote(f.paired.bootLater),
    ),
  );
  rows.push(
    summaryRow(
      '  start-up screen → home tab',
      f.startup.flowLater,
      ms,
      floorNote(f.startup.flowLater),
    ),
  );
  return rows;
}

/** What the home tab shows and when, the cold path, the main thread and the memory. */
function contentRows(f) {
  const rows = [];
  rows.push(summaryRow('home tab → first product card with picture', f.homeContent.firstCard, ms));
  rows.push(
    summaryRow(
      '  the same card laid out, picture or not',
      f.homeContent.firstCardDrawn,
      ms,
      f.homeContent.cardsWithoutPicture
        ? `${f.homeContent.cardsWithoutPicture} run(s): card has no picture`
        : '',
    ),
  );
  rows.push(summaryRow('home tab → first carousel picture', f.homeContent.carouselImage, ms));
  rows.push(
    summaryRow('later run: navigation → first product card', f.homeContent.startToFirstCard, ms),
  );
  if (f.cold.laterRun.of > 0) {
    rows.push(
      summaryRow(
        'later run, nothing kept (cold path) → home tab',
        f.cold.laterRun,
        ms,
        joinNotes(floorNote(f.cold.laterRun), pairedNote(f.cold.pairedLaterRun)),
      ),
    );
    rows.push(summaryRow('  home tab → first product card with picture', f.cold.firstCard, ms));
    rows.push(summaryRow('  the same card laid out, picture or not', f.cold.firstCardDrawn, ms));
    rows.push(summaryRow('  navigation → first product card', f.cold.startToFirstCard, ms));
    rows.push(summaryRow('  longest task', f.cold.mainThread.longest, ms));
    rows.push(summaryRow('  Total Blocking Time', f.cold.mainThread.tbt, ms));
  }
  for (const [label, mt] of [
    ['first run', f.mainThread.firstRun],
    ['later run', f.mainThread.laterRun],
  ]) {
    rows.push(summaryRow(`long tasks ≥ 50 ms, ${label}`, mt.count, (v) => num(v)));
    rows.push(summaryRow(`  longest task, ${label}`, mt.longest, ms));
    rows.push(summaryRow(`  Total Blocking Time, ${label}`, mt.tbt, ms));
  }
  rows.push(
    summaryRow(
      'JS heap used, settled home (after GC)',
      f.memory.jsHeapUsedMB,
      (v) => `${v.toFixed(1)} MB`,
    ),
  );
  rows.push(summaryRow('DOM nodes, settled home', f.memory.domNodes, (v) => num(v)));
  return rows;
}

/** One profile's requests by phase, compared with what each phase should send. */
function requestLines(f) {
  const lines = [];
  for (const [label, phase] of [
    ['cold first run → locale selection', f.requests.firstRun],
    ['cold later run → settled home', f.requests.laterRun],
    ['opening the drawer', f.requests.drawer],
  ]) {
    lines.push(
      '',
      `Requests, ${label}${phase?.incomplete ? ' (screen not reached: what was sent until the time-out)' : ''}:`,
    );
    if (!phase) {
      lines.push('  not reached');
      continue;
    }
    const rr = [['  request', 'expected', 'sent (min–max over runs)']];
    for (const c of phase.comparison) {
      const sent = c.sentMin === c.sentMax ? `${c.sentMin}` : `${c.sentMin}–${c.sentMax}`;
      const flag =
        c.sentMax > c.expected
          ? '  ← more than expected'
          : c.sentMin < c.expected
            ? '  ← fewer than expected'
            : '';
      rr.push([`  ${c.operation}`, c.expected, sent + flag]);
    }
    const dl = (s) => (s.min === s.max ? `${s.min}` : `${s.min}–${s.max}`);
    rr.push(['  all GraphQL', phase.graphqlExpected, dl(phase.graphqlTotal)]);
    rr.push(['  rates script', phase.rates.expected, dl(phase.rates.sent)]);
    rr.push(['  remote configuration', phase.remoteConfig.expected, dl(phase.remoteConfig.sent)]);
    lines.push(table(rr));
    if (phase.missing.length) lines.push(`  not sent: ${phase.missing.join('; ')}`);
    if (phase.unexpected.length) lines.push(`  not expected: ${phase.unexpected.join('; ')}`);
    lines.push(
      phase.duplicates.length
        ? `  duplicates: ${phase.duplicates.map((d) => `${d.request} ×${d.times} (in ${d.runs} runs)`).join('; ')}`
        : '  duplicates: none',
    );
  }
  if (f.requests.homeSections == null) {
    lines.push(
      '  (home_sections not found in the remote configuration: home requests expected for the drawer and start-up only)',
    );
  }
  for (const [label, screens] of [
    ['first runs', f.stoppedOn.firstRun],
    ['later runs', f.stoppedOn.laterRun],
  ]) {
    if (screens) {
      lines.push(
        `A ${label.slice(0, -1)} that missed its screen stopped on: ${screens.join(', ') || 'no screen'}`,
      );
    }
  }
  if (f.pageErrors.length) lines.push('', `Page errors: ${f.pageErrors.join(' | ')}`);
  return lines;
}

/** Where the main thread went in the profiled runs, unthrottled and throttled. */
function profilesLines(pr) {
  const lines = [];
  if (!pr) return lines;
  const sets = [
    ['', pr],
    [`; ${pr.throttled?.label ?? 'throttled'}`, pr.throttled],
  ];
  for (const [note, set] of sets) {
    if (!set) continue;
    lines.push(
      '',
      `== Where the main thread went (one profiled cold run of each kind${note}${pr.mapped ? '' : '; no source map, so by function only'})`,
    );
    for (const [label, p] of [
      ['first run → locale selection', set.firstRun],
      ['later run → settled home', set.laterRun],
    ]) {
      if (p) lines.push(...profileLines(label, p));
    }
  }
  return lines;
}

/** The bundles' sizes beside the bare stack app's. */
function sizeLines(s) {
  const lines = [];
  if (!s) return lines;
  lines.push('', '== Sizes (app vs bare stack app, same run)');
  const r = (a, b) => (a != null && b != null ? `${(a / b).toFixed(2)} x` : '—');
  const rows = [['Bundle', 'app', 'bare', 'ratio']];
  const sc = s.web?.scripts;
  const files = (x) => (x ? ` (${x.files} files)` : '');
  rows.push([
    `web first script, gzip${files(sc?.app?.first)}`,
    mb(sc?.app?.first?.gzip),
    mb(sc?.bare?.first?.gzip),
    r(sc?.app?.first?.gzip, sc?.bare?.first?.gzip),
  ]);
  rows.push([
    '  raw',
    mb(sc?.app?.first?.raw),
    mb(sc?.bare?.first?.raw),
    r(sc?.app?.first?.raw, sc?.bare?.first?.raw),
  ]);
  rows.push([
    `web screen chunks, gzip${files(sc?.app?.chunks)}`,
    mb(sc?.app?.chunks?.gzip),
    mb(sc?.bare?.chunks?.gzip),
    '',
  ]);
  rows.push([
    'web JS raw, all scripts',
    mb(s.web?.app?.raw),
    mb(s.web?.bare?.raw),
    r(s.web?.app?.raw, s.web?.bare?.raw),
  ]);
  rows.push([
    'web JS gzip, all scripts',
    mb(s.web?.app?.gzip),
    mb(s.web?.bare?.gzip),
    r(s.web?.app?.gzip, s.web?.bare?.gzip),
  ]);
  lines.push(table(rows));
  lines.push(...nativeSizeLines(s));
  for (const e of s.errors ?? []) lines.push(`  build failed: ${e}`);
  if (sc?.app?.chunkList?.length) {
    const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
    lines.push('', 'Web screen chunks, gzip (loaded on demand, prefetched during start-up):');
    lines.push(
      table([
        ['  chunk', 'gzip', 'raw'],
        ...sc.app.chunkList.map((c) => [`  ${c.name}`, kb(c.gzip), kb(c.raw)]),
      ]),
    );
  }
  if (s.web?.breakdown) {
    lines.push(
      '',
      'Web first script by package, raw bytes (largest differences from the bare app first):',
    );
    const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
    const bd = [['  package', 'app', 'bare', 'app - bare']];
    for (const b of s.web.breakdown) {
      bd.push([`  ${b.package}`, kb(b.app), kb(b.bare), kb(b.extra)]);
    }
    lines.push(table(bd));
  }
  return lines;
}

/** The budgets and their status, one table per throttling set. */
function budgetLines(results) {
  const lines = [];
  const fmt = (b) => {
    if (b.value == null) return '—';
    if (b.budget.includes('Hermes')) return `${b.value.toFixed(2)} x`;
    if (b.unit === 'ratio') return `${b.value.toFixed(2)} x`;
    if (b.unit === 'bytes') return `${(b.value / 1024 / 1024).toFixed(1)} MB`;
    if (b.budget.startsWith('web JS') || b.budget.startsWith('first web script')) {
      return `${b.value.toFixed(2)} x`;
    }
    if (b.ratio != null) return `${ms(b.value)}, ${b.ratio.toFixed(2)} x bare`;
    if (b.budget.startsWith('no duplicate')) return `${b.value}`;
    if (b.bare != null) return `${ms(b.value)} (bare stack app: ${ms(b.bare)})`;
    return ms(b.value) + (b.limit != null ? ` (limit ${ms(b.limit)})` : '');
  };
  for (const set of ['unthrottled', 'throttled']) {
    const rows = results.budgets.filter((b) => (b.set ?? 'unthrottled') === set);
    if (rows.length === 0) continue;
    const label = set === 'throttled' ? (results.figures[1]?.label ?? set) : set;
    lines.push('', `== Budgets (${label})`);
    lines.push(
      table([['Budget', 'value', 'status'], ...rows.map((b) => [b.budget, fmt(b), b.status])]),
    );
  }
  return lines;
}

export function printReport(results) {
  const lines = [];
  if (results.failure) lines.push(`Browser runs did not happen: ${results.failure}`);
  for (const f of results.figures) lines.push(...figureLines(f), ...requestLines(f));
  lines.push(...profilesLines(results.profiles));
  if (results.journey) lines.push(...journeyLines(results.journey, ''));
  if (results.journeyThrottled) {
    lines.push(
      ...journeyLines(results.journeyThrottled, `, ${results.figures[1]?.label ?? 'throttled'}`),
    );
  }

  lines.push(...sizeLines(results.sizes), ...budgetLines(results));
  console.log(lines.join('\n'));
}
