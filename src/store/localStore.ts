// Synchronous key-value store of texts over an in-memory mirror.
// main.ts hydrates the mirror from the persistent preferences before the frame mounts;
// every write goes through to the persistent side in call order.
import type { PreferencesPort } from '../platform/ports';
import { STORE_KEYS } from './keys';


export interface LocalStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
  hasStorageValue(key: string): boolean;
  /** Resolves once every write issued so far has reached the persistent side. */
  flush(): Promise<void>;
  /** Calls `listener` with the key after each write or removal; returns the unsubscribe. */
  onChange(listener: (key: string) => void): () => void;
}


export function createLocalStore(prefs: PreferencesPort | null, initial: Record<string, string> = {}): LocalStore {
  const mirror = new Map<string, string>(Object.entries(initial));
  const listeners = new Set<(key: string) => void>();
  const changed = (key: string): void => {
    for (const l of listeners) l(key);
  };
  let chain: Promise<void> = Promise.resolve();
  const persist = (op: () => Promise<void>): void => {
    // Keep order, and never let one failed write stop the later ones.
    chain = chain.then(op).catch((err: unknown) => {
      console.warn('local store write failed', err instanceof Error ? err.message : err);
    });
  };
  return {
    get: (key) => mirror.get(key) ?? null,
    set(key, value) {
      mirror.set(key, value);
      if (prefs) persist(() => prefs.set(key, value));
      changed(key);
    },
    remove(key) {
      mirror.delete(key);
      if (prefs) persist(() => prefs.remove(key));
      changed(key);
    },
    hasStorageValue: (key) => mirror.has(key),
    flush: () => chain,
    onChange(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

/** Reads the app's keys from the persistent side into a new store. */
export async function hydrateLocalStore(prefs: PreferencesPort): Promise<LocalStore> {
  const initial: Record<string, string> = {};
  await Promise.all(
    STORE_KEYS.map(async (key) => {
      const value = await prefs.get(key);
      if (value !== null) initial[key] = value;
    }),
  );
  return createLocalStore(prefs, initial);
}

/** Store for tests: memory only. */
export function createMemoryStore(initial: Record<string, string> = {}): LocalStore {
  return createLocalStore(null, initial);
}
