import { useCallback } from 'react';

import { isRecord } from '@/core/isRecord';
import { useAppText } from '@/core/translations';

/** One refusal as the platform sends it; any member may be missing or of the wrong shape. */
export type UserErrorLike = { code?: unknown; field?: unknown; message?: unknown };

/** The text a refusal is shown with, or none when it carries nothing readable. */
export type DescribeUserError = (error: UserErrorLike) => string | undefined;

/** The platform's own words: what a refusal is shown with where no table is at hand. */
export const platformMessage: DescribeUserError = (error) =>
  typeof error?.message === 'string' && error.message !== '' ? error.message : undefined;

const member = (group: unknown, key: string): unknown => (isRecord(group) ? group[key] : undefined);

const textIn = (group: unknown, key: string): string | undefined => {
  const text = member(group, key);
  return typeof text === 'string' && text !== '' ? text : undefined;
};

/**
 * Refusals in the shopper's language, by their `code`: the field's own text for the code where
 * there is one (the last name of `field`, `["input", "email"]` → email), else the code's. A
 * code the app does not know keeps the platform's message, so nothing is lost.
 */
export function useDescribeUserError(): DescribeUserError {
  const text = useAppText();
  return useCallback(
    (error) => {
      const code = typeof error?.code === 'string' ? error.code : undefined;
      if (code) {
        const path = Array.isArray(error.field) ? error.field : [];
        const last: unknown = path[path.length - 1];
        const field = typeof last === 'string' ? last : undefined;
        const known = text(
          (table) =>
            (field ? textIn(member(table.user_errors?.fields, field), code) : undefined) ??
            textIn(table.user_errors?.codes, code),
        );
        if (known) return known;
      }
      return platformMessage(error);
    },
    [text],
  );
}
