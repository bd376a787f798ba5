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

export const allowedFindings: readonly AllowedFinding[] = [
  {
    rule: 'region',
    reason:
      'A phone app drawn in the browser: every screen fills the window as on the phone, with ' +
      'no page regions (banner, main, navigation) to put it in. The stack keeps covered ' +
      "screens mounted, so marking each one as the page's main part would name several at once.",
  },
];
