import type { OperationVariables } from '@apollo/client';
import { useReactiveVar } from '@apollo/client/react';
import { type RefObject, useLayoutEffect, useRef } from 'react';

import { appCountryVar, appLanguageVar } from '@/core/locale';

import type { LocaleVariables } from '../types';

/** A caller's own variables: the locale is added by the hooks, so it is optional here. */
export type CallerVariables<TVariables> = Omit<TVariables, keyof LocaleVariables> &
  Partial<LocaleVariables>;

/** The locale in force right now; read at send time so a request never carries a stale one. */
export function currentLocaleVariables(): Required<LocaleVariables> {
  return { country: appCountryVar().isoCode, language: appLanguageVar().isoCode };
}

/** Later sources win; the selected locale always wins over every caller's `country`/`language`. */
export function withLocale<TVariables extends OperationVariables>(
  ...sources: (object | undefined)[]
): TVariables {
  return Object.assign({}, ...sources, currentLocaleVariables()) as TVariables;
}

/** The selected codes, redrawing the caller when either changes. */
export function useLocaleCodes(): Required<LocaleVariables> {
  const country = useReactiveVar(appCountryVar).isoCode;
  const language = useReactiveVar(appLanguageVar).isoCode;
  return { country, language };
}

/**
 * A ref that always holds the latest `value`, so callbacks handed to screens can stay stable
 * (screens list them in effect dependencies) and still see this render's options.
 */
export function useLatest<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
