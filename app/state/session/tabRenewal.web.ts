// Tabs of one browser that hold the same session (a duplicated tab starts with a copy of its
// sessionStorage) renew it one at a time and never spend one refresh token twice: the shop
// spends a refresh token on its first use and takes a second use as theft, which ends the
// session in every tab. A renewal leaves what it brought in the shared store, sealed with a key
// made from the refresh token it spent, so only a tab that holds that same token can open it;
// such a tab takes those tokens instead of spending its own again. Nothing readable about the
// customer or the session is kept there.
import { isRecord } from '@/core/isRecord';
import { StorageKeys, storage } from '@/core/storage';

import { authVar, type Session, setAuth } from './session';

const RENEWAL_LOCK = 'kelvaro-account-renewal';
/** A copy left unused for longer than this is not coming back; the last few renewals are kept. */
export const RENEWAL_KEPT_MS = 24 * 60 * 60 * 1000;
export const RENEWALS_KEPT = 8;

type Tokens = { accessToken: string; refreshToken: string; idToken: string; expiresAt: string };
const TOKEN_FIELDS = ['accessToken', 'refreshToken', 'idToken', 'expiresAt'] as const;
/** One renewal: the spent token's id, when it was spent, and the sealed tokens that came. */
type Renewal = { id: string; at: number; iv: string; sealed: string };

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

function tokensOf(record: Record<string, unknown>): Tokens | null {
  return TOKEN_FIELDS.every((field) => typeof record[field] === 'string' && record[field] !== '')
    ? (Object.fromEntries(TOKEN_FIELDS.map((field) => [field, record[field]])) as Tokens)
    : null;
}

function readRenewals(now: number): Renewal[] {
  let kept: unknown;
  try {
    kept = JSON.parse(storage.getString(StorageKeys.accountRenewals) ?? '[]');
  } catch {
    return [];
  }
  if (!Array.isArray(kept)) return [];
  return kept.filter(
    (r): r is Renewal =>
      isRecord(r) &&
      typeof r.id === 'string' &&
      typeof r.iv === 'string' &&
      typeof r.sealed === 'string' &&
      typeof r.at === 'number' &&
      now - r.at < RENEWAL_KEPT_MS,
  );
}

async function unseal(refreshToken: string, renewal: Renewal): Promise<Tokens | null> {
  try {
    const opened = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: unbase64(renewal.iv) },
      await keyOf(refreshToken),
      unbase64(renewal.sealed),
    );
    const tokens: unknown = JSON.parse(new TextDecoder().decode(opened));
    return isRecord(tokens) ? tokensOf(tokens) : null;
  } catch {
    return null;
  }
}

async function keepRenewal(spent: string, tokens: Tokens): Promise<void> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const sealed = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv },
    await keyOf(spent),
    encoder.encode(JSON.stringify(tokens)),
  );
  const now = Date.now();
  const renewal: Renewal = {
    id: await idOf(spent),
    at: now,
    iv: base64(iv),
    sealed: base64(new Uint8Array(sealed)),
  };
  const kept = [...readRenewals(now).filter((r) => r.id !== renewal.id), renewal];
  storage.setString(StorageKeys.accountRenewals, JSON.stringify(kept.slice(-RENEWALS_KEPT)));
}

/**
 * Renews `session` with `renew`, one tab at a time, unless another tab has already spent its
 * refresh token: then the tokens that renewal brought are taken instead, and renewed in turn
 * only when they too expire within `marginMs`.
 */
export async function renewShared(
  session: Session,
  renew: (session: Session) => Promise<string | undefined>,
  marginMs: number,
): Promise<string | undefined> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks || !globalThis.crypto?.subtle) return renew(session);
  const old = session.refreshToken ?? '';
  return locks.request(RENEWAL_LOCK, async () => {
    // Renewed meanwhile by this tab: nothing to spend.
    if (authVar().refreshToken !== old) return authVar().accessToken;
    // Another tab may have renewed more than once since: its renewals are followed through.
    const kept = readRenewals(Date.now());
    let taken: Tokens | null = null;
    for (let hops = 0; hops < RENEWALS_KEPT; hops += 1) {
      const from: string = taken?.refreshToken ?? old;
      const id = await idOf(from);
      const renewal = kept.find((r) => r.id === id);
      const next: Tokens | null = renewal ? await unseal(from, renewal) : null;
      if (!next) break;
      taken = next;
    }
    if (taken) {
      if (authVar().refreshToken !== old) return authVar().accessToken;
      setAuth({ ...authVar(), ...taken });
      if (Date.parse(taken.expiresAt) - Date.now() > marginMs) return taken.accessToken;
    }
    const spending = authVar().refreshToken ?? '';
    const token = await renew(authVar());
    const now = authVar();
    const renewed = now.refreshToken !== spending ? tokensOf(now) : null;
    if (renewed) await keepRenewal(spending, renewed).catch(() => {});
    return token;
  });
}
