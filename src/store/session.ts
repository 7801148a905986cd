// The signed-in parent as one reactive value. It follows the login record in the local store,
// whoever writes it, so the header and every screen read one source and no screen reaches into
// the frame to keep them in step.
import { shallowReactive } from 'vue';
import type { LocalStore } from './localStore';
import { isSignedInId, KEYS, readLogin, updateLogin, type LoginRecord } from './records';

export interface Session {
  /** The login record as last stored; null when there is none. */
  readonly record: LoginRecord | null;
  readonly signedIn: boolean;
  /** The signed-in parent's id; undefined for a visitor. */
  readonly userId: number | string | undefined;
  /**
   * Stores profile fields the parent just saved and tells the followers (the side menu shows them
   * at once, without its own refresh).
   */
  publish(change: Partial<LoginRecord>): void;
  /** Follows `publish`; returns the unsubscribe. */
  onPublish(listener: (change: Partial<LoginRecord>) => void): () => void;
}

export function createSession(store: LocalStore): Session {
  const listeners = new Set<(change: Partial<LoginRecord>) => void>();
  const state = shallowReactive({ record: readLogin(store) });
  store.onChange((key) => {
    if (key === KEYS.login) state.record = readLogin(store);
  });
  return {
    get record() {
      return state.record;
    },
    get signedIn() {
      return isSignedInId(state.record?.userId);
    },
    get userId() {
      const id = state.record?.userId;
      return isSignedInId(id) ? id : undefined;
    },
    publish(change) {
      updateLogin(store, change);
      for (const l of listeners) l(change);
    },
    onPublish(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}
