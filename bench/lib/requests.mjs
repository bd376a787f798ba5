// Classifies what the page sent and compares it with what the home page's layout calls for.

// Whatever API version the build was made for.
const GRAPHQL_PATH = /\/api\/[^/]+\/graphql\.json$/;

/** One request as the harness keeps it: its kind, and for GraphQL the operation and variables. */
export function classify(request) {
  const url = new URL(request.url());
  if (request.method() === 'POST' && GRAPHQL_PATH.test(url.pathname)) {
    let body = null;
    try {
      body = request.postDataJSON();
    } catch {
      body = null;
    }
    const text = typeof body?.query === 'string' ? body.query : '';
    const named = /\b(?:query|mutation)\s+([A-Za-z_]\w*)/.exec(text);
    return {
      kind: 'graphql',
      operation: body?.operationName || named?.[1] || '(anonymous)',
      variables: body?.variables ?? {},
      url: url.pathname,
    };
  }
  if (url.pathname.endsWith('/s/javascripts/currencies.js')) {
    return { kind: 'rates', url: url.pathname };
  }
  if (url.pathname.endsWith('/remote-config.json')) {
    return { kind: 'remoteConfig', url: url.pathname };
  }
  return { kind: request.resourceType(), url: url.pathname };
}

function stable(value) {
  if (Array.isArray(value)) return `[${value.map(stable).join(',')}]`;
  if (value && typeof value === 'object') {
    return `{${Object.keys(value)
      .sort()
      .map((k) => `${JSON.stringify(k)}:${stable(value[k])}`)
      .join(',')}}`;
  }
  return JSON.stringify(value ?? null);
}

/** The variables that tell requests apart, without the locale the query hooks add to all. */
function ownVariables(variables) {
  const { country: _c, language: _l, ...own } = variables ?? {};
  return own;
}

export function requestKey(operation, variables) {
  return `${operation} ${stable(ownVariables(variables))}`;
}

/** Counts per kind and per operation, and every operation sent twice with the same variables. */
export function tally(list) {
  const counts = { graphql: 0, rates: 0, remoteConfig: 0, other: 0 };
  const operations = {};
  const seen = new Map();
  for (const r of list) {
    if (r.kind === 'graphql' || r.kind === 'rates' || r.kind === 'remoteConfig') {
      counts[r.kind] += 1;
    } else counts.other += 1;
    if (r.kind !== 'graphql') continue;
    operations[r.operation] = (operations[r.operation] ?? 0) + 1;
    const key = `${r.operation} ${stable(r.variables)}`;
    seen.set(key, (seen.get(key) ?? 0) + 1);
  }
  const duplicates = [...seen]
    .filter(([, n]) => n > 1)
    .map(([key, n]) => ({ request: key, times: n }));
  return { counts, operations, duplicates };
}

/** Finds `home_sections` in the remote configuration document, whatever its nesting. */
export function findHomeSections(doc) {
  const visit = (node, depth) => {
    if (!node || typeof node !== 'object' || depth > 4) return undefined;
    if ('home_sections' in node) return node.home_sections;
    for (const v of Object.values(node)) {
      const found = visit(v, depth + 1);
      if (found !== undefined) return found;
    }
    return undefined;
  };
  let value = visit(doc, 0);
  if (value && typeof value === 'object' && !Array.isArray(value)) {
    value = value.value ?? value.stringValue ?? value.defaultValue?.value;
  }
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  return Array.isArray(value) ? value : null;
}

/**
 * The GraphQL requests each phase should send. A first run stops at the locale selection
 * screen: one Localization and one new cart. A later run reaches a settled home page: one
 * Localization, one cart check, the drawer's Collections and one request per distinct home
 * section body (the client sends identical queries once). Opening the drawer sends nothing: its
 * Collections went out when the home tab was built.
 */
export function expectedRequests(phase, sections) {
  const want = new Map();
  // Variables null: any variables will do (a cart's id is the shop's to choose).
  const add = (operation, variables) =>
    want.set(requestKey(operation, variables ?? {}), { operation, variables });
  if (phase === 'firstRun') {
    add('Localization', {});
    add('CreateCart', null);
  } else if (phase === 'laterRun') {
    add('Localization', {});
    add('GetCart', null);
    add('Collections', { first: 40 });
    for (const s of sections ?? []) {
      if (!Array.isArray(s?.data) || s.data.length === 0) continue;
      if (s.type === 'collection') add('Collections', { first: 14 });
      else if (s.type === 'extra_collection') add('Collections', { query: s.query, first: 14 });
      else if (s.type === 'product') {
        add('GetProductByCollection', { collectionId: s.collectionId, first: 8 });
      }
    }
  }
  return [...want.values()];
}

/**
 * Downloads each phase should make besides GraphQL: the rates at every start; the remote
 * configuration at a first start, and at a later one only when the device holds no fetch from
 * the last hour; nothing on opening the drawer.
 */
export function expectedDownloads(phase, { remoteConfigCached = false } = {}) {
  if (phase === 'drawer') return { rates: 0, remoteConfig: 0 };
  if (phase === 'laterRun') return { rates: 1, remoteConfig: remoteConfigCached ? 0 : 1 };
  return { rates: 1, remoteConfig: 1 };
}

/** Operations expected but missing, and sent beyond what was expected, by operation name. */
export function compareOperations(expected, list) {
  const want = {};
  for (const e of expected) want[e.operation] = (want[e.operation] ?? 0) + 1;
  const got = {};
  for (const r of list) if (r.kind === 'graphql') got[r.operation] = (got[r.operation] ?? 0) + 1;
  const rows = [];
  for (const op of new Set([...Object.keys(want), ...Object.keys(got)])) {
    rows.push({ operation: op, expected: want[op] ?? 0, sent: got[op] ?? 0 });
  }
  return rows.sort((a, b) => a.operation.localeCompare(b.operation));
}
