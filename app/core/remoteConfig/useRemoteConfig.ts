import { useContext } from 'react';

import { parseRemoteValue } from './parseRemoteValue';
import { RemoteConfigContext } from './RemoteConfigProvider';

export type RemoteConfigResult<T> =
  | { loading: true; value?: undefined; parsedValue?: undefined }
  | { loading: false; value: string | undefined; parsedValue: T | undefined };

/**
 * One remote value. While the fetch runs only `loading` is given; afterwards the value as
 * text and, when `parse` is set and the text is not empty, its parsed form. The parsed form
 * is the JSON as delivered: callers check its shape with the reader of their key
 * (`readHomeSections`, `readCollectionSections`, `readTranslationTable`).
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
