/**
 * Findings of the accessibility audit that stay, each with its reason. Only findings below
 * "serious" may be listed: a serious or critical one fails the audit whatever this file says.
 *
 * An entry matches a finding by its rule, and, when given, only on the named screens.
 */
export type AllowedFinding = {
  rule: string;
  /** Screen names as the audit reports them; every screen when absent. */
  screens?: readonly string[];
  reason: string;
};

export const allowedFindings: readonly AllowedFinding[] = [];
