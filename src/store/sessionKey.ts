// The session key some services issue beside the protocol: a record of its own, never part of the
// login record, never logged, cleared at Logout.
import type { SessionPort } from '../services/framing';
import { KEYS } from './keys';
import type { LocalStore } from './localStore';

const KEY_FORM = /^[A-Za-z0-9_-]{16,200}$/;

export function readSessionKey(store: LocalStore): string | null {
  const key = store.get(KEYS.sessionKey);
  return key !== null && KEY_FORM.test(key) ? key : null;
}

export function writeSessionKey(store: LocalStore, key: string): void {
  if (KEY_FORM.test(key)) store.set(KEYS.sessionKey, key);
}

export function clearSessionKey(store: LocalStore): void {
  store.remove(KEYS.sessionKey);
}

/** The service object's view of the record; `refused` is told when the service asks for a new login. */
export function sessionKeyPort(store: LocalStore, refused: () => void): SessionPort {
  return {
    key: () => readSessionKey(store),
    issued: (key) => writeSessionKey(store, key),
    refused,
  };
}
