// Session keys beside the protocol: 32 random bytes handed out at login, sign-up and password
// change, kept only as a hash, lapsing after 30 days unused and 180 days after issue whatever
// their use, all of an account's ended when its password changes. A key may prove its password
// again (before an e-mail change); the time is kept with the key.
import { createHash, randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from './db.js';
import { deleteSession, deleteSessionsOf, findSessionKey, insertSession, markPasswordProven, touchSession } from './queries/sessions.js';

export const SESSION_IDLE_MS = 30 * 24 * 3600 * 1000;
/** A key lapses this long after it was issued, however often it is used. */
export const SESSION_LIFETIME_MS = 180 * 24 * 3600 * 1000;
export const SESSION_HEADER = 'Session-Key';
/** Last-use times are written at most this often per key, so reads stay reads. */
const TOUCH_EVERY_MS = 60 * 1000;
const KEY_FORM = /^[A-Za-z0-9_-]{43}$/;

const hashKey = (key: string): string => createHash('sha256').update(key).digest('hex');

export class SessionStore {
  constructor(private readonly db: Db, private readonly clock: () => number) {}

  issue(userId: number): string {
    const key = randomBytes(32).toString('base64url');
    insertSession(this.db, hashKey(key), userId, this.clock());
    return key;
  }

  /** The account of a live key, marking it used; null for an unknown or lapsed key. */
  use(key: string): number | null {
    if (!KEY_FORM.test(key)) return null;
    const now = this.clock();
    const hash = hashKey(key);
    const row = findSessionKey(this.db, hash);
    if (!row) return null;
    if (now - row.last_used_at > SESSION_IDLE_MS || now - row.issued_at > SESSION_LIFETIME_MS) {
      deleteSession(this.db, hash);
      return null;
    }
    if (now - row.last_used_at > TOUCH_EVERY_MS) touchSession(this.db, hash, now);
    return row.user_id;
  }

  /** Notes that the key's holder has just given the account's password. */
  prove(key: string): void {
    if (KEY_FORM.test(key)) markPasswordProven(this.db, hashKey(key), this.clock());
  }

  /** True when the key's holder gave the password within the last `ms`. */
  provenWithin(key: string, ms: number): boolean {
    if (!KEY_FORM.test(key)) return false;
    const at = findSessionKey(this.db, hashKey(key))?.password_proven_at;
    return typeof at === 'number' && this.clock() - at <= ms;
  }

  /** Ends one key; true when it was live. */
  end(key: string): boolean {
    if (!KEY_FORM.test(key)) return false;
    return deleteSession(this.db, hashKey(key));
  }

  endAll(userId: number): void {
    deleteSessionsOf(this.db, userId);
  }
}

/** The key a request carries as `Authorization: Bearer <key>`, or null. */
export function bearerKey(req: FastifyRequest): string | null {
  const value = req.headers.authorization;
  if (typeof value !== 'string') return null;
  const m = /^Bearer ([A-Za-z0-9_-]{1,100})$/.exec(value.trim());
  return m?.[1] ?? null;
}

/** Hands a new key to the phone that asked, when sessions are on. */
export function giveKey(sessions: SessionStore | null, reply: FastifyReply, userId: number): void {
  if (sessions) reply.header(SESSION_HEADER, sessions.issue(userId));
}
