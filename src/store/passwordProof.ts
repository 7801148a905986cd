// When this phone last proved the parent's password on its session key (before an e-mail address
// change). Kept in memory only, never stored: a new key or a restart simply asks again.
import type { LocalStore } from './localStore';
import { readSessionKey } from './sessionKey';

/** A minute short of the service's ten, so a proof does not lapse on the way. */
export const PROOF_FRESH_MS = 9 * 60 * 1000;

const proofs = new WeakMap<LocalStore, { key: string; at: number }>();

export function notePasswordProof(store: LocalStore, now: number): void {
  const key = readSessionKey(store);
  if (key) proofs.set(store, { key, at: now });
}

/** True when the password was proved on the key the phone holds now, within the last minutes. */
export function passwordProvenRecently(store: LocalStore, now: number): boolean {
  const p = proofs.get(store);
  return p !== undefined && p.key === readSessionKey(store) && now - p.at < PROOF_FRESH_MS;
}
