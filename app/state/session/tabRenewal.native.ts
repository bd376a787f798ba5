import type { Session } from './session';

/** One app holds the session on a phone: nothing to share a renewal with. */
export const renewShared = (
  session: Session,
  renew: (session: Session) => Promise<string | undefined>,
  _marginMs: number,
): Promise<string | undefined> => renew(session);
