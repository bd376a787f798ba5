import type { ApolloCache, OperationVariables } from '@apollo/client';
import type { DocumentNode } from 'graphql';

import { StorageKeys, type storage } from '@/core/storage';

import type { KeptKeys } from './keptText';

// The first screen's own answers (home's rows), kept whole beside the kept catalog: a later
// start draws them from this copy at once instead of reading each out of the normalized
// cache, and the screens' requests then replace them.

type Store = Pick<typeof storage, 'getString' | 'setString' | 'delete'>;

const FORMAT = 1;
/** Far above what home's rows take; a larger text is not written, nor read. */
export const KEPT_ANSWERS_MAX_CHARS = 400_000;

/** The queries whose answers are kept, by key; noted by the screens that draw them. */
const wanted = new Map<string, { query: DocumentNode; variables: OperationVariables }>();
/** The copies this start read, each until its query is answered in this run. */
let restored = new Map<string, object>();

const sortedEntries = (value: OperationVariables) =>
  Object.keys(value)
    .sort()
    .map((name) => [name, value[name]]);

/** One query's key: its operation and its variables (the locale among them). */
export function keptAnswerKey(query: DocumentNode, variables: OperationVariables): string {
  const operation = query.definitions.find((d) => d.kind === 'OperationDefinition');
  const name = operation && 'name' in operation ? operation.name?.value : undefined;
  return `${name ?? ''}:${JSON.stringify(sortedEntries(variables))}`;
}

/** Notes a query whose answer the next start should find kept. */
export function noteKeptAnswer(key: string, query: DocumentNode, variables: OperationVariables) {
  wanted.set(key, { query, variables });
}

/** The kept copy of a query's answer read at start, until the query is answered in this run. */
export function keptAnswer(key: string): object | undefined {
  return restored.get(key);
}

/** The query has its own answer now: later draws read the cache. */
export function dropKeptAnswer(key: string): void {
  restored.delete(key);
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const keysMatch = (given: unknown, keys: KeptKeys) =>
  isRecord(given) &&
  (['shop', 'app', 'api', 'country', 'language'] as const).every(
    (name) => given[name] === keys[name],
  );

/** Reads the kept answers written for `keys`; any other, and any damaged text, is dropped. */
export function restoreKeptAnswers(store: Store, keys: KeptKeys): number {
  restored = new Map();
  const text = store.getString(StorageKeys.keptAnswers);
  if (text === undefined) return 0;
  let document: unknown;
  try {
    document = text.length <= KEPT_ANSWERS_MAX_CHARS ? JSON.parse(text) : undefined;
  } catch {
    document = undefined;
  }
  if (
    !isRecord(document) ||
    document.format !== FORMAT ||
    !keysMatch(document.keys, keys) ||
    !isRecord(document.answers)
  ) {
    store.delete(StorageKeys.keptAnswers);
    return 0;
  }
  for (const [key, answer] of Object.entries(document.answers)) {
    if (isRecord(answer)) restored.set(key, answer);
  }
  return restored.size;
}

/** Writes the answers of the noted queries in the locale of `keys`, as the cache holds them. */
export function writeKeptAnswers(cache: ApolloCache, store: Store, keys: KeptKeys): void {
  const answers: Record<string, unknown> = {};
  for (const [key, { query, variables }] of wanted) {
    if (variables.country !== keys.country || variables.language !== keys.language) continue;
    const data = cache.readQuery({ query, variables });
    if (data) answers[key] = data;
  }
  const text = JSON.stringify({ format: FORMAT, keys, answers });
  if (Object.keys(answers).length === 0 || text.length > KEPT_ANSWERS_MAX_CHARS) {
    store.delete(StorageKeys.keptAnswers);
  } else {
    store.setString(StorageKeys.keptAnswers, text);
  }
}

/** Forgets every noted query and kept copy (tests). */
export function resetKeptAnswers(): void {
  wanted.clear();
  restored = new Map();
}
