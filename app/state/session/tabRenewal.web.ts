// Tabs of one browser that hold the same session (a duplicated tab starts with a copy of its
// sessionStorage) renew it one at a time, and never spend one refresh token twice: the shop
// spends a refresh token on its first use and takes a second use as theft, which ends the
// session in every tab. A tab that renewed keeps a mark while it lives (a held lock named after
// the token it spent); another tab about to spend that token finds the mark and asks for the
// tokens that came instead. What passes between tabs is sealed with a key only a holder of the
// spent token can make, as every page of the origin may listen.
import { isRecord } from '@/core/isRecord';

import { authVar, type Session, setAuth } from './session';

const RENEWAL_LOCK = 'kelvaro-account-renewal';
const SPENT_MARK = 'kelvaro-account-spent:';
const CHANNEL = 'kelvaro-account-renewal';
/** How long a tab waits for the one that spent its token; after that it stops, unspent. */
export const ASK_TIMEOUT_MS = 3000;

type Tokens = { accessToken: string; refreshToken: string; idToken: string; expiresAt: string };
const TOKEN_FIELDS = ['accessToken', 'refreshToken', 'idToken', 'expiresAt'] as const;

const encoder = new TextEncoder();
const base64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const unbase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
const digest = async (text: string) =>
  new Uint8Array(await crypto.subtle.digest('SHA-256', encoder.encode(text)));

/** Names a refresh token without giving it away. */
const idOf = async (refreshToken: string) => base64(await digest(`id:${refreshToken}`));
const keyOf = async (refreshToken: string) =>
  crypto.subtle.importKey('raw', await digest(`key:${refreshToken}`), 'AES-GCM', false, [
    'encrypt',
    'decrypt',
  ]);

/** Refresh tokens this tab has seen spent, by id, with the customer they belonged to. */
const spent = new Map<string, { token: string; customer: string | undefined }>();
let channel: BroadcastChannel | null = null;

const customerOf = (session: Session) => session.customer?.id;

function tokensOf(session: Session): Tokens | null {
  const tokens = Object.fromEntries(TOKEN_FIELDS.map((field) => [field, session[field]]));
  return TOKEN_FIELDS.every((field) => typeof tokens[field] === 'string' && tokens[field] !== '')
    ? (tokens as Tokens)
    : null;
}

/** Another tab asks after a token this tab saw spent: it is sent the tokens held now. */
async function answer(message: unknown): Promise<void> {
  if (!isRecord(message) || message.kind !== 'ask' || typeof message.id !== 'string') return;
  const known = spent.get(message.id);
  const session = authVar();
  const tokens = tokensOf(session);
  // Only the same customer's session: this tab may have signed in as someone else since.
  if (!known || !tokens || customerOf(session) !== known.customer) return;
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const sealed = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv },
    await keyOf(known.token),
    encoder.encode(JSON.stringify(tokens)),
  );
  channel?.postMessage({
    kind: 'tokens',
    id: message.id,
    iv: base64(iv),
    sealed: base64(new Uint8Array(sealed)),
  });
}

function openChannel(): BroadcastChannel {
  if (!channel) {
    channel = new BroadcastChannel(CHANNEL);
    channel.addEventListener('message', (event) => void answer(event.data).catch(() => {}));
  }
  return channel;
}

async function unseal(refreshToken: string, message: Record<string, unknown>) {
  if (typeof message.iv !== 'string' || typeof message.sealed !== 'string') return null;
  try {
    const opened = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: unbase64(message.iv) },
      await keyOf(refreshToken),
      unbase64(message.sealed),
    );
    const tokens: unknown = JSON.parse(new TextDecoder().decode(opened));
    return isRecord(tokens) ? tokensOf(tokens as Session) : null;
  } catch {
    return null;
  }
}

/** The tokens the tab that spent `refreshToken` got instead; none when it does not answer. */
function askFor(refreshToken: string, id: string): Promise<Tokens | null> {
  const ch = openChannel();
  return new Promise((resolve) => {
    const done = (tokens: Tokens | null) => {
      clearTimeout(timer);
      ch.removeEventListener('message', onMessage);
      resolve(tokens);
    };
    const onMessage = (event: MessageEvent) => {
      const message: unknown = event.data;
      if (!isRecord(message) || message.kind !== 'tokens' || message.id !== id) return;
      void unseal(refreshToken, message).then((tokens) => tokens && done(tokens));
    };
    const timer = setTimeout(() => done(null), ASK_TIMEOUT_MS);
    ch.addEventListener('message', onMessage);
    ch.postMessage({ kind: 'ask', id });
  });
}

/** Marks `token` spent for as long as this tab lives, and answers for it. */
function markSpent(id: string, token: string, session: Session) {
  if (spent.has(id)) return;
  spent.set(id, { token, customer: customerOf(session) });
  void navigator.locks
    .request(SPENT_MARK + id, { mode: 'shared' }, () => new Promise<void>(() => {}))
    .catch(() => {});
}

/**
 * Renews `session` with `renew` unless another tab has already spent its refresh token, in
 * which case the tokens that tab got are taken instead, or, when it cannot say, nothing is
 * spent and the session stays as it is. One renewal at a time across the browser's tabs.
 */
export async function renewShared(
  session: Session,
  renew: (session: Session) => Promise<string | undefined>,
): Promise<string | undefined> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks || typeof BroadcastChannel === 'undefined' || !globalThis.crypto?.subtle) {
    return renew(session);
  }
  openChannel();
  const old = session.refreshToken ?? '';
  return locks.request(RENEWAL_LOCK, async () => {
    // Renewed meanwhile, here or by taking another tab's tokens: nothing to spend.
    if (authVar().refreshToken !== old) return authVar().accessToken;
    const id = await idOf(old);
    const { held = [] } = await locks.query();
    if (held.some((lock) => lock.name === SPENT_MARK + id)) {
      const tokens = await askFor(old, id);
      if (authVar().refreshToken !== old || !tokens) return authVar().accessToken;
      setAuth({ ...authVar(), ...tokens });
      markSpent(id, old, authVar());
      return tokens.accessToken;
    }
    const token = await renew(authVar());
    const now = authVar();
    if (now.refreshToken && now.refreshToken !== old) markSpent(id, old, now);
    return token;
  });
}
