import { useReactiveVar } from '@apollo/client/react';
import { useCallback } from 'react';

import { isRecord } from '@/core/isRecord';
import { appLanguageVar } from '@/core/locale';
import { ConfigKeys } from '@/core/remoteConfig/ConfigKeys';
import { readTranslationTable } from '@/core/remoteConfig/remoteValues';
import { useRemoteConfig } from '@/core/remoteConfig/useRemoteConfig';

import { ar } from './ar';
import { en, type TRANSLATIONS } from './en';

/** Both built-in tables, by language code. */
export const locales = { EN: en, AR: ar } as const;

const shaped = new WeakMap<object, TRANSLATIONS>();

/**
 * A delivered replacement is used whole: no text is taken from the built-in table. Only the
 * frame is made safe: a group or sub-group the replacement lacks reads as an empty record, so a
 * screen shows no text for it instead of failing on `table.group.key`.
 */
function asTable(replacement: unknown): TRANSLATIONS | undefined {
  if (!isRecord(replacement)) return undefined;
  const known = shaped.get(replacement);
  if (known !== undefined) return known;
  const table: Record<string, unknown> = { ...replacement };
  for (const [groupName, builtInGroup] of Object.entries(en)) {
    const group: Record<string, unknown> = isRecord(table[groupName])
      ? { ...(table[groupName] as Record<string, unknown>) }
      : {};
    for (const [key, builtIn] of Object.entries(builtInGroup)) {
      if (isRecord(builtIn) && !isRecord(group[key])) group[key] = {};
    }
    table[groupName] = group;
  }
  shaped.set(replacement, table as TRANSLATIONS);
  return table as TRANSLATIONS;
}

/** The table for a language code: "AR" is Arabic, every other code English. */
export function chooseTranslations(
  isoCode: string | undefined,
  replacements: { en?: unknown; ar?: unknown },
): TRANSLATIONS {
  // A replacement with any text that is not a text is ignored whole: the built-in table stays.
  if (isoCode === 'AR') {
    return asTable(readTranslationTable(ConfigKeys.ARTranslations, replacements.ar)) ?? locales.AR;
  }
  return asTable(readTranslationTable(ConfigKeys.ENTranslations, replacements.en)) ?? locales.EN;
}

/** The translation table in use; redrawn when the language or the remote values change. */
export function useAppTranslations(): TRANSLATIONS {
  const language = useReactiveVar(appLanguageVar);
  const enReplacement = useRemoteConfig(ConfigKeys.ENTranslations, true).parsedValue;
  const arReplacement = useRemoteConfig(ConfigKeys.ARTranslations, true).parsedValue;
  return chooseTranslations(language?.isoCode, { en: enReplacement, ar: arReplacement });
}

/** Fills the `{name}` marks of a text from `values`; a mark without a value stays as it is. */
export function fillText(text: string, values: Record<string, string | number> = {}): string {
  return text.replace(/\{(\w+)\}/g, (mark, name: string) =>
    name in values ? String(values[name]) : mark,
  );
}

type Pick = (table: TRANSLATIONS) => string | undefined;

/**
 * For texts a shop's own table may lack (it was written before they were added) or leave empty:
 * `text(pick, values)` gives the table's text, else the built-in one of the language in force,
 * its marks filled from `values`. Texts that stand in for a blank screen must never be blank.
 */
export function useAppText(): (pick: Pick, values?: Record<string, string | number>) => string {
  const table = useAppTranslations();
  const language = useReactiveVar(appLanguageVar);
  return useCallback(
    (pick: Pick, values?: Record<string, string | number>) => {
      const builtIn = locales[language?.isoCode === 'AR' ? 'AR' : 'EN'];
      const own = pick(table);
      return fillText(typeof own === 'string' && own !== '' ? own : (pick(builtIn) ?? ''), values);
    },
    [table, language],
  );
}
