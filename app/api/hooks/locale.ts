import type { ApolloClient, FetchPolicy, OperationVariables } from '@apollo/client';
import { useReactiveVar } from '@apollo/client/react';
import { type DocumentNode, print } from 'graphql';

import { appCountryVar, appLanguageVar } from '@/core/locale';

import type { CountryCode, LanguageCode } from '../generated/graphql';
import { startedFromKeptCatalog } from '../keptCatalog';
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

const texts = new WeakMap<DocumentNode, string>();
/** A document's text, printed once: every screen that shows asks for it. */
function printed(document: DocumentNode): string {
  let text = texts.get(document);
  if (text === undefined) {
    text = print(document);
    texts.set(document, text);
  }
  return text;
}

export type AnswerLocale = {
  /** The cache may hold this request's answer in another locale than the one it is sent in. */
  cachedInOtherLocale: boolean;
  /**
   * Not answered in this run yet, while the cache started from the kept catalog: a cached
   * answer is the kept copy, to be shown and then asked of the server.
   */
  keptOnly: boolean;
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
  const key = `${printed(document)}\n${JSON.stringify(own)}`;
  const locale = `${country}|${language}`;
  const last = locales.get(key);
  return {
    cachedInOtherLocale: last !== undefined && last !== locale,
    keptOnly: last === undefined && startedFromKeptCatalog(client.cache),
    record: () => void locales.set(key, locale),
  };
}

/**
 * The kept copy of a request's answer, when the cache can give one that this run has not
 * refreshed yet and the policy would otherwise let it stand: the caller shows it and asks the
 * server all the same.
 */
export function keptAnswer<TData>(
  client: ApolloClient,
  document: DocumentNode,
  variables: OperationVariables,
  seen: AnswerLocale,
  policy: string | undefined,
): TData | undefined {
  if (!seen.keptOnly || !readsCacheFirst(policy)) return undefined;
  return (client.readQuery<TData>({ query: document, variables }) ?? undefined) as
    TData | undefined;
}

/**
 * One query of a list that pages itself (`client.query`). Cache first as the policy says, but a
 * cached page of another locale goes to the server, and a page kept from an earlier run is
 * handed to `onKept` at once and then asked of the server.
 */
export async function queryListPage<TData>(
  client: ApolloClient,
  options: {
    query: DocumentNode;
    variables: OperationVariables;
    fetchPolicy?: FetchPolicy;
    onKept?: (data: TData) => void;
  },
) {
  const { query, variables, fetchPolicy, onKept } = options;
  const seen = answerLocale(client, query, variables);
  const kept = keptAnswer<TData>(client, query, variables, seen, fetchPolicy);
  if (kept !== undefined) onKept?.(kept);
  const result = await client.query<TData>({
    query,
    variables,
    fetchPolicy:
      kept !== undefined || (seen.cachedInOtherLocale && readsCacheFirst(fetchPolicy))
        ? 'network-only'
        : fetchPolicy,
  });
  if (!result.error) seen.record();
  return result;
}

/** Whether a fetch policy can answer from the cache without asking the server. */
export function readsCacheFirst(policy: string | undefined): boolean {
  return policy === undefined || policy === 'cache-first';
}
