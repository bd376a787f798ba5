/** How the shop's sign-in page came back. */
export type AuthSessionResult = { type: 'success'; url: string } | { type: 'cancel' };

/**
 * The system browser for the shop's own sign-in and sign-out pages. On a phone it opens over
 * the app and answers the address it returned to; in a browser the app's page itself goes
 * there and is loaded again at the return address (`leavesApp`), so nothing answers.
 */
export type AuthSession = {
  /** The page goes away and comes back at the return address: a sign-in must be kept meanwhile. */
  leavesApp: boolean;
  open(url: string, returnUrl: string): Promise<AuthSessionResult>;
  /**
   * Sends the page a form (POST) instead, so what it carries enters no address, the history or
   * a Referer. Only where the app's own page goes there (a browser); a phone's system browser
   * opens addresses only.
   */
  post?(action: string, fields: Record<string, string>): Promise<AuthSessionResult>;
};
