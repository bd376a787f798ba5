import { type DescribeUserError, platformMessage, type UserErrorLike } from './userErrorText';

/** The message under each field that has one. */
export type FormErrors<Values> = Partial<Record<keyof Values, string>>;

type FieldUserError = UserErrorLike;

/**
 * Places the platform's refusals under the form's fields. The platform names a field as the
 * input followed by the field (`["input", "email"]`); a later error for a field replaces an
 * earlier one. When no error names a field, the first message goes under `fallback`. An error
 * naming a field this form does not show goes under `fallback` too, so it is never lost.
 * `describe` gives each its text (the shopper's language, by its code).
 */
export function fieldErrorsFrom<Values>(
  errors: readonly FieldUserError[],
  fields: readonly (keyof Values & string)[],
  fallback: keyof Values & string,
  describe: DescribeUserError = platformMessage,
): FormErrors<Values> {
  const readable = errors
    .map((error) => ({ error, text: describe(error) }))
    .filter((entry): entry is { error: FieldUserError; text: string } => entry.text !== undefined);
  const placed: Record<string, string> = {};
  let anyNamed = false;
  for (const { error, text } of readable) {
    if (!Array.isArray(error.field) || error.field.length === 0) continue;
    anyNamed = true;
    const name: unknown = error.field[1];
    const target =
      typeof name === 'string' && (fields as readonly string[]).includes(name) ? name : fallback;
    placed[target] = text;
  }
  if (!anyNamed && readable.length > 0) placed[fallback] = readable[0].text;
  return placed as FormErrors<Values>;
}

/** The text of a payload's first refusal, if it has a readable one. */
export function firstMessage(
  errors: unknown,
  describe: DescribeUserError = platformMessage,
): string | undefined {
  if (!Array.isArray(errors)) return undefined;
  const first: unknown = errors[0];
  return typeof first === 'object' && first !== null ? describe(first as UserErrorLike) : undefined;
}

/** A payload's refusals as a list: an answer of the wrong shape counts as none. */
export function userErrorsOf(errors: unknown): FieldUserError[] {
  return Array.isArray(errors) ? (errors as FieldUserError[]) : [];
}
