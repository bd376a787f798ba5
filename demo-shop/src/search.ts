/**
 * The platform's search syntax, the part a storefront uses: free words, `field:value` terms
 * (quoted values, a trailing `*` for a prefix), `-term` / `NOT term`, `AND` (implied) and `OR`.
 * Parentheses are accepted and ignored. Unknown fields are ignored, as the platform does.
 */

import { MAX_SEARCH_TEXT } from './limits';

export type Term = {
  field: string | null;
  value: string;
  prefix: boolean;
  negated: boolean;
};

/** Alternatives of conjunctions: the query matches when every term of one group matches. */
export type Query = Term[][];

function tokenize(text: string): string[] {
  const tokens: string[] = [];
  const re = /\s*(-?[\w.]+:(?:"[^"]*"|'[^']*'|\S+)|"[^"]*"|'[^']*'|[^\s()]+|[()])/gy;
  let m: RegExpExecArray | null;
  while ((m = re.exec(text)) !== null) tokens.push(m[1]);
  return tokens;
}

function unquote(value: string): string {
  if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.endsWith(value[0])) {
    return value.slice(1, -1);
  }
  return value;
}

export function parseQuery(text: string | null | undefined): Query {
  const groups: Query = [[]];
  if (!text) return groups;
  let negateNext = false;
  for (const token of tokenize(text.slice(0, MAX_SEARCH_TEXT))) {
    if (token === '(' || token === ')' || token === 'AND') continue;
    if (token === 'OR') {
      groups.push([]);
      continue;
    }
    if (token === 'NOT') {
      negateNext = true;
      continue;
    }
    let raw = token;
    let negated = negateNext;
    negateNext = false;
    if (raw.startsWith('-') && raw.length > 1) {
      negated = true;
      raw = raw.slice(1);
    }
    const colon = raw.match(/^([\w.]+):(.*)$/);
    let field: string | null = null;
    let value = raw;
    if (colon && !/^["']/.test(raw)) {
      field = colon[1].toLowerCase();
      value = colon[2];
    }
    value = unquote(value);
    const prefix = value.endsWith('*');
    if (prefix) value = value.slice(0, -1);
    if (value === '') continue;
    groups[groups.length - 1].push({ field, value: value.toLowerCase(), prefix, negated });
  }
  return groups.filter((g, i) => g.length > 0 || i === 0);
}

/**
 * How a record answers a term: `fields` maps a field name to its values; `text` is what free
 * words are looked for in. A field the record does not know makes the term count as met.
 */
export type Searchable = {
  text: string[];
  fields: Record<string, string[]>;
  /** Fields matched as whole values (tags, ids) instead of by words. */
  exact?: string[];
};

function termMatches(term: Term, s: Searchable): boolean {
  if (term.field === null) {
    return s.text.some((t) => t.toLowerCase().includes(term.value));
  }
  const values = s.fields[term.field] ?? [];
  const exact = s.exact?.includes(term.field) ?? false;
  return values.some((raw) => {
    const v = raw.toLowerCase();
    if (term.prefix) {
      return exact
        ? v.startsWith(term.value)
        : v.split(/\s+/).some((w) => w.startsWith(term.value)) || v.startsWith(term.value);
    }
    return exact
      ? v === term.value
      : v === term.value || v.split(/\s+/).includes(term.value) || v.includes(term.value);
  });
}

export function matches(query: Query, s: Searchable): boolean {
  return query.some((group) =>
    group
      .filter((term) => term.field === null || s.fields[term.field] !== undefined)
      .every((term) => termMatches(term, s) !== term.negated),
  );
}
