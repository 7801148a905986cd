// The session key some services issue beside the protocol: a secret of its own, never part of the
// login record, never logged, cleared at Logout. It lives in the phone's secure store; reads come
// from a copy in memory filled at start-up, and writes go through to the store in order.
import type { SessionPort } from '../services/framing';
import type { SecretsPort, PreferencesPort } from '../platform/ports';
import { KEYS } from './keys';
import type { LocalStore } from './localStore';

export const SESSION_KEY = KEYS.sessionKey;
const KEY_FORM = /^[A-Za-z0-9_-]{16,200}$/;

interface Vault {
  key: string | null;
  secrets: SecretsPort | null;
  chain: Promise<void>;
}

// One vault per local store: the app has one, each test its own.
const vaults = new WeakMap<LocalStore, Vault>();
const vaultOf = (store: LocalStore): Vault => {
  let v = vaults.get(store);
  if (!v) {
    v = { key: null, secrets: null, chain: Promise.resolve() };
    vaults.set(store, v);
  }
  return v;
};

const write = (v: Vault, work: (s: SecretsPort) => Promise<void>): void => {
  const { secrets } = v;
  if (!secrets) return;
  // A failed write must not stop the ones after it; the copy in memory stays right for this run.
  v.chain = v.chain.then(() => work(secrets)).catch(() => undefined);
};

/**
 * Fills the copy from the secure store before the app mounts. A key an older version kept in the
 * preferences (UserDefaults on iOS, which backups carry) moves across once and leaves them.
 */
export async function hydrateSessionKey(store: LocalStore, secrets: SecretsPort, prefs: PreferencesPort): Promise<void> {
  const v = vaultOf(store);
  v.secrets = secrets;
  let key: string | null = null;
  try {
    key = await secrets.get(SESSION_KEY);
  } catch {
    // An unreadable store reads as no key: the parent is asked to log in again when it matters.
  }
  if (secrets.secure) {
    const old = await prefs.get(SESSION_KEY);
    if (old !== null) {
      if (key === null && KEY_FORM.test(old)) {
        key = old;
        await secrets.set(SESSION_KEY, old).catch(() => undefined);
      }
      await prefs.remove(SESSION_KEY);
    }
  }
  v.key = key !== null && KEY_FORM.test(key) ? key : null;
}

export function readSessionKey(store: LocalStore): string | null {
  return vaultOf(store).key;
}

export function writeSessionKey(store: LocalStore, key: string): void {
  if (!KEY_FORM.test(key)) return;
  const v = vaultOf(store);
  v.key = key;
  write(v, (s) => s.set(SESSION_KEY, key));
}

export function clearSessionKey(store: LocalStore): void {
  const v = vaultOf(store);
  v.key = null;
  write(v, (s) => s.remove(SESSION_KEY));
}

/** Resolves once every write so far has reached the secure store (tests, and before the app closes). */
export function sessionKeyWritten(store: LocalStore): Promise<void> {
  return vaultOf(store).chain;
}

/** The service object's view of the record; `refused` is told when the service asks for a new login. */
export function sessionKeyPort(store: LocalStore, refused: () => void): SessionPort {
  return {
    key: () => readSessionKey(store),
    issued: (key) => writeSessionKey(store, key),
    refused,
  };
}
