type Parsed = { text: string; ok: boolean; value: unknown };

// Many components read the same large values (the translation tables) on every draw: parse
// each key's text once, and report text that is not JSON once rather than on every draw. The
// same parsed object then reaches the value checks, which report once per object.
const parsedByKey = new Map<string, Parsed>();

/** The value parsed as JSON, or nothing when it is not valid JSON; never throws. */
export function parseRemoteValue<T = unknown>(key: string, text: string): T | undefined {
  const known = parsedByKey.get(key);
  if (known !== undefined && known.text === text) return known.ok ? (known.value as T) : undefined;
  let parsed: Parsed;
  try {
    parsed = { text, ok: true, value: JSON.parse(text) };
  } catch (error) {
    parsed = { text, ok: false, value: undefined };
    console.warn(`Remote configuration value "${key}" is not valid JSON:`, error);
  }
  parsedByKey.set(key, parsed);
  return parsed.ok ? (parsed.value as T) : undefined;
}
