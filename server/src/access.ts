// Who may act on what: with sessions on, every operation that names an account, a child, a
// booking or a mail address answers only for the account of the request's session key. Routes
// declare what they name (`config.names`); one hook checks it before the handler runs. Such an
// operation sent with a body needs its key before the body is read, so nobody without one can
// make the service buffer an upload.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { canonicalEmail } from '../../contract/emailAddress.js';
import type { Ctx } from './context.js';
import { bearerKey } from './sessions.js';
import { findUser } from './queries/accounts.js';
import { bookingParent } from './queries/bookings.js';
import { childParent } from './queries/children.js';

/** What a request names, as sent; 0, '' and absent values name nothing. */
export interface Named {
  accounts?: unknown[];
  children?: unknown[];
  bookings?: unknown[];
  /** Mail addresses in the body: each must be the account's own or one of its agents'. */
  emails?: unknown[];
}

declare module 'fastify' {
  interface FastifyContextConfig {
    names?: (req: FastifyRequest) => Named;
  }
  interface FastifyRequest {
    /** The session key's account, once checked. */
    sessionUser?: number;
    /** The key's account when it was checked before the body, so it is used once per request. */
    keyUser?: number;
  }
}

export const NEED_LOGIN = 'Please log in again.';
export const NOT_YOURS = 'This belongs to another account.';

const idOf = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d{1,10}$/.test(v.trim()) ? Number(v) : Number.NaN;
  return Number.isFinite(n) ? n : Number.NaN;
};
/** Values that name something: ids other than 0, non-blank texts. */
const named = (values: unknown[] | undefined): unknown[] =>
  (values ?? []).filter((v) => v !== undefined && v !== null && v !== 0 && !(typeof v === 'string' && (v.trim() === '' || v.trim() === '0')));

function mayAct(ctx: Ctx, userId: number, n: Named): boolean {
  const { db } = ctx;
  for (const v of named(n.accounts)) if (idOf(v) !== userId) return false;
  // Records that do not exist are left to the operation, which answers as it does for any unknown id.
  for (const v of named(n.children)) {
    const parent = childParent(db, idOf(v));
    if (parent !== undefined && parent !== userId) return false;
  }
  for (const v of named(n.bookings)) {
    const parent = bookingParent(db, idOf(v));
    if (parent !== undefined && parent !== userId) return false;
  }
  const emails = named(n.emails);
  if (emails.length > 0) {
    const own = findUser(db, userId);
    const allowed = new Set([own?.email, own?.a1_email, own?.a2_email].filter((e): e is string => !!e).map((e) => canonicalEmail(e).toLowerCase()));
    for (const v of emails) if (typeof v !== 'string' || !allowed.has(canonicalEmail(v).toLowerCase())) return false;
  }
  return true;
}

/** Whether the request says a body follows. */
export function hasBody(req: FastifyRequest): boolean {
  const length = req.headers['content-length'];
  return req.headers['transfer-encoding'] !== undefined || (length !== undefined && length !== '0');
}

// The challenge tells a client this is its session, not the service token.
const needLogin = (reply: FastifyReply) =>
  reply.code(401).header('WWW-Authenticate', 'Bearer').send({ Status: 401, Message: NEED_LOGIN, message: NEED_LOGIN });

/** Checks each route's named records against the session key; nothing runs for a refused request. */
export function registerAccessCheck(api: FastifyInstance, ctx: Ctx): void {
  api.addHook('onRequest', async (req: FastifyRequest, reply: FastifyReply) => {
    const sessions = ctx.sessions;
    if (!sessions || !req.routeOptions.config?.names || !hasBody(req)) return undefined;
    const key = bearerKey(req);
    const userId = key ? sessions.use(key) : null;
    // The body is never read: the connection closes after the refusal.
    if (userId === null) return needLogin(reply.header('Connection', 'close'));
    req.keyUser = userId;
    return undefined;
  });
  api.addHook('preHandler', async (req: FastifyRequest, reply: FastifyReply) => {
    const sessions = ctx.sessions;
    const names = req.routeOptions.config?.names;
    if (!sessions || !names) return undefined;
    const n = names(req);
    const any = [n.accounts, n.children, n.bookings, n.emails].some((list) => named(list).length > 0);
    if (!any) return undefined;
    const key = req.keyUser === undefined ? bearerKey(req) : null;
    const userId = req.keyUser ?? (key ? sessions.use(key) : null);
    if (userId === null) return needLogin(reply);
    if (!mayAct(ctx, userId, n)) return reply.code(403).send({ Status: 403, Message: NOT_YOURS, message: NOT_YOURS });
    req.sessionUser = userId;
    return undefined;
  });
}
