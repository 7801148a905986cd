// The SQL of session keys: only their hashes are stored (times in ms since the epoch).
import { prepared, type Db } from '../db.js';

/**
 * Expects the hash, never the key itself. Both times start equal, and password_proven_at is not
 * set here.
 */
export function insertSession(db: Db, keyHash: string, userId: number, now: number): void {
  prepared(db, 'INSERT INTO sessions (key_hash, user_id, issued_at, last_used_at) VALUES (?, ?, ?, ?)').run(keyHash, userId, now, now);
}

/**
 * password_proven_at is null until markPasswordProven has run for the session.
 */
export interface SessionRow { user_id: number; issued_at: number; last_used_at: number; password_proven_at: number | null }

/**
 * Applies no expiry: an old session is still returned, and the caller judges it by its times.
 */
export function findSessionKey(db: Db, keyHash: string): SessionRow | undefined {
  return prepared(db, 'SELECT user_id, issued_at, last_used_at, password_proven_at FROM sessions WHERE key_hash = ?').get(keyHash) as SessionRow | undefined;
}

export function markPasswordProven(db: Db, keyHash: string, now: number): void {
  prepared(db, 'UPDATE sessions SET password_proven_at = ? WHERE key_hash = ?').run(now, keyHash);
}

/**
 * Moves only last_used_at; issued_at stays, so a session's full age remains known.
 */
export function touchSession(db: Db, keyHash: string, now: number): void {
  prepared(db, 'UPDATE sessions SET last_used_at = ? WHERE key_hash = ?').run(now, keyHash);
}

/** True when a key was removed. */
export function deleteSession(db: Db, keyHash: string): boolean {
  return prepared(db, 'DELETE FROM sessions WHERE key_hash = ?').run(keyHash).changes === 1;
}

/**
 * Ends every session of the user, including the one making the request.
 */
export function deleteSessionsOf(db: Db, userId: number): void {
  prepared(db, 'DELETE FROM sessions WHERE user_id = ?').run(userId);
}
