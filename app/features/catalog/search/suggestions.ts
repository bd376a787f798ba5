import type { PredictiveSearchAnswer } from '@/api/catalog';

/** One suggestion a shopper can choose while typing; `key` is unique in its list. */
export type Suggestion =
  | { kind: 'query'; key: string; text: string }
  | { kind: 'product'; key: string; id: string; title: string; image: string | null }
  | { kind: 'collection'; key: string; id: string; title: string };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;
const text = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value : null;
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/**
 * The shop's suggestions in the order they are listed: completions of the text, then products,
 * then collections. An entry without what opens it (an id, a title, a text) is left out, and a
 * repeated one shown once.
 */
export function readSuggestions(answer: PredictiveSearchAnswer | unknown): Suggestion[] {
  if (!isRecord(answer)) return [];
  const found: Suggestion[] = [];
  const seen = new Set<string>();
  const add = (suggestion: Suggestion) => {
    if (seen.has(suggestion.key)) return;
    seen.add(suggestion.key);
    found.push(suggestion);
  };
  for (const entry of listOf(answer.queries)) {
    const value = isRecord(entry) ? text(entry.text) : null;
    if (value) add({ kind: 'query', key: `query:${value.toLowerCase()}`, text: value });
  }
  for (const entry of listOf(answer.products)) {
    if (!isRecord(entry)) continue;
    const id = text(entry.id);
    const title = text(entry.title);
    if (!id || !title) continue;
    const image = isRecord(entry.featuredImage) ? text(entry.featuredImage.url) : null;
    add({ kind: 'product', key: `product:${id}`, id, title, image });
  }
  for (const entry of listOf(answer.collections)) {
    if (!isRecord(entry)) continue;
    const id = text(entry.id);
    const title = text(entry.title);
    if (id && title) add({ kind: 'collection', key: `collection:${id}`, id, title });
  }
  return found;
}

/**
 * The option an arrow key makes active in a list of `count`: down from the field goes to the
 * first, past the last back to the field (-1); up goes the other way round.
 */
export function moveActive(active: number, key: 'ArrowDown' | 'ArrowUp', count: number): number {
  if (count === 0) return -1;
  if (key === 'ArrowDown') return active >= count - 1 ? -1 : active + 1;
  return active <= -1 ? count - 1 : active - 1;
}
