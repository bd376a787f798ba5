import { useContext } from 'react';

import { RemoteConfigContext } from './RemoteConfigProvider';

export type RemoteConfigResult<T> =
  | { loading: true; value?: undefined; parsedValue?: undefined }
  | { loading: false; value: string | undefined; parsedValue: T | undefined };

type Parsed = { text: string; ok: boolean; value: unknown };

// Many components read the same large values (the translation tables) on every draw: parse
// each key's text once, and report text that is not JSON once rather than on every draw.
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

/**
 * One remote value. While the fetch runs only `loading` is given; afterwards the value as
 * text and, when `parse` is set and the text is not empty, its parsed form. The parsed form
 * is the JSON as delivered: callers check its shape.
 */
export function useRemoteConfig<T = unknown>(key: string, parse = false): RemoteConfigResult<T> {
  const { configs, loading } = useContext(RemoteConfigContext);
  if (loading) return { loading: true };
  const value = Object.prototype.hasOwnProperty.call(configs, key)
    ? configs[key].asString()
    : undefined;
  const parsedValue = parse && value ? parseRemoteValue<T>(key, value) : undefined;
  return { loading: false, value, parsedValue };
}
