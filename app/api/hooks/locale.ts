import type { ApolloClient, OperationVariables } from '@apollo/client';
import { useReactiveVar } from '@apollo/client/react';
import { type DocumentNode, print } from 'graphql';

import { appCountryVar, appLanguageVar } from '@/core/locale';

import type { CountryCode, LanguageCode } from '../generated/graphql';
import type { LocaleVariables } from '../types';

type LocaleCodes = { country: CountryCode; language: LanguageCode };

/** A caller's own variables: the locale is added by the hooks, so it is optional here. */
export type CallerVariables<TVariables> = Omit<TVariables, keyof LocaleVariables> &
  Partial<LocaleVariables>;

/**
 * The locale in force right now; read at send time so a request never carries a stale one.
 * The held codes come from the platform's own Localization answer, so they are its codes.
 */
export function currentLocaleVariables(): LocaleCodes {
  return {
    country: appCountryVar().isoCode as CountryCode,
    language: appLanguageVar().isoCode as LanguageCode,
  };
}

/** Later sources win; the selected locale always wins over every caller's `country`/`language`. */
export function withLocale<TVariables extends OperationVariables>(
  ...sources: (object | undefined)[]
): TVariables {
  return Object.assign({}, ...sources, currentLocaleVariables()) as TVariables;
}

/** The selected codes, redrawing the caller when either changes. */
export function useLocaleCodes(): LocaleCodes {
  const country = useReactiveVar(appCountryVar).isoCode as CountryCode;
  const language = useReactiveVar(appLanguageVar).isoCode as LanguageCode;
  return { country, language };
}

export { useLatest } from '@/core/useLatest';

// The cache keys an answer by its field arguments only, never by the locale of `@inContext`,
// so an answer cached in one language would be served for another. Each client remembers in
// which locale every request was last answered.
const answeredIn = new WeakMap<ApolloClient, Map<string, string>>();

export type AnswerLocale = {
  /** The cache may hold this request's answer in another locale than the one it is sent in. */
  cachedInOtherLocale: boolean;
  /** Notes that the cache now holds the answer in this request's locale. */
  record(): void;
};

export function answerLocale(
  client: ApolloClient,
  document: DocumentNode,
  variables: OperationVariables,
): AnswerLocale {
  let locales = answeredIn.get(client);
  if (locales === undefined) {
    locales = new Map();
    answeredIn.set(client, locales);
  }
  const { country, language, ...own } = variables;
  const key = `${print(document)}\n${JSON.stringify(own)}`;
  const locale = `${country}|${language}`;
  const last = locales.get(key);
  return {
    cachedInOtherLocale: last !== undefined && last !== locale,
    record: () => void locales.set(key, locale),
  };
}

/** Whether a fetch policy can answer from the cache without asking the server. */
export function readsCacheFirst(policy: string | undefined): boolean {
  return policy === undefined || policy === 'cache-first';
}
