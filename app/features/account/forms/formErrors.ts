import type { FormikErrors } from 'formik';

type FieldUserError = { message?: unknown; field?: unknown };

/**
 * Places the platform's refusals under the form's fields. The platform names a field as the
 * input followed by the field (`["input", "email"]`); a later error for a field replaces an
 * earlier one. When no error names a field, the first message goes under `fallback`. An error
 * naming a field this form does not show goes under `fallback` too, so it is never lost.
 */
export function fieldErrorsFrom<Values>(
  errors: readonly FieldUserError[],
  fields: readonly (keyof Values & string)[],
  fallback: keyof Values & string,
): FormikErrors<Values> {
  const readable = errors.filter(
    (error): error is { message: string; field?: unknown } => typeof error?.message === 'string',
  );
  const placed: Record<string, string> = {};
  let anyNamed = false;
  for (const error of readable) {
    if (!Array.isArray(error.field) || error.field.length === 0) continue;
    anyNamed = true;
    const name: unknown = error.field[1];
    const target =
      typeof name === 'string' && (fields as readonly string[]).includes(name) ? name : fallback;
    placed[target] = error.message;
  }
  if (!anyNamed && readable.length > 0) placed[fallback] = readable[0].message;
  return placed as FormikErrors<Values>;
}

/** The first readable refusal message of a payload, if any. */
export function firstMessage(errors: unknown): string | undefined {
  if (!Array.isArray(errors)) return undefined;
  const first: unknown = errors[0];
  const message = (first as { message?: unknown } | undefined)?.message;
  return typeof message === 'string' ? message : undefined;
}

/** A payload's refusals as a list: an answer of the wrong shape counts as none. */
export function userErrorsOf(errors: unknown): FieldUserError[] {
  return Array.isArray(errors) ? (errors as FieldUserError[]) : [];
}
