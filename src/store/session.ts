// The signed-in parent, owned in one place: the login record is read, changed and forgotten only
// here, and every screen and the frame read the parent from here. It follows the record in the
// local store whoever writes it, so a view bound to it shows each change as it is stored.
//
// Each sign-in starts a new session. A request takes a claim on the session it was sent in; its
// reply may change the parent only while that claim is current, so a reply arriving after Logout,
// a lapsed session, a deletion or another login changes nothing.
import { shallowReactive } from 'vue';
import type { LocalStore } from './localStore';
import type { Id, Parent } from '../services/types';
import { parentOf, type LoginChange } from './parentRecord';
import { forgetParent, isSignedInId, KEYS, readLogin, updateLogin } from './records';

/** The session a request was sent in. */
export interface SessionClaim {
  /** The parent the request was about. */
  readonly userId: number | string;
  /** Still the same sign-in: no Logout, lapse, deletion or other login since the claim. */
  readonly current: boolean;
}

export interface Session {
  /** The parent as last stored; the empty parent (id "") for a visitor. */
  readonly parent: Parent;
  readonly signedIn: boolean;
  /** The signed-in parent's id; undefined for a visitor. */
  readonly userId: number | string | undefined;
  /** A claim on the present session, for a request about to go out; null for a visitor. */
  claim(): SessionClaim | null;
  /** A login or sign-up reply's fields (see parentRecord): stored, and a new session starts. */
  signIn(change: LoginChange): void;
  /**
   * Stores a reply's change to the parent while `claim` is current; answers whether it was kept.
   * A reply from an earlier session is dropped whole.
   */
  update(change: LoginChange, claim: SessionClaim | null): boolean;
  /** Forgets the parent (Logout, a lapsed session, a deletion); every claim taken so far lapses. */
  forget(): void;
}

export function createSession(store: LocalStore): Session {
  const state = shallowReactive({ parent: parentOf(readLogin(store)) });
  /** The signed-in parent's id; undefined for a visitor. */
  const signedInId = (): Id | undefined => (isSignedInId(state.parent.id) ? state.parent.id : undefined);
  // Counts sign-ins and sign-outs; a claim is current while the count is the one it saw.
  let generation = 0;
  let seenId = String(signedInId() ?? '');
  store.onChange((key) => {
    if (key !== KEYS.login) return;
    state.parent = parentOf(readLogin(store));
    // Whoever wrote it: another parent's id (or none) is another session.
    const id = String(signedInId() ?? '');
    if (id !== seenId) generation += 1;
    seenId = id;
  });

  const isCurrent = (claim: SessionClaim | null): boolean =>
    claim !== null && claim.current && String(claim.userId) === seenId;

  return {
    get parent() {
      return state.parent;
    },
    get signedIn() {
      return signedInId() !== undefined;
    },
    get userId() {
      return signedInId();
    },
    claim() {
      const id = signedInId();
      if (id === undefined) return null;
      const taken = generation;
      return {
        userId: id,
        get current() {
          return generation === taken;
        },
      };
    },
    signIn(change) {
      generation += 1;
      updateLogin(store, change);
    },
    update(change, claim) {
      if (!isCurrent(claim)) return false;
      updateLogin(store, change);
      return true;
    },
    forget() {
      generation += 1;
      forgetParent(store);
    },
  };
}
