const SPACES = / /g;
const NO_BREAK_SPACE = '\u00a0';

/**
 * The text as one unbreakable unit (its spaces become no-break spaces), so a line holding it
 * breaks before or after it, never inside: "USD 17580.45" never ends one line with "USD".
 */
export function unbreakable(text: string): string {
  return text.replace(SPACES, NO_BREAK_SPACE);
}
