// Deleting an account, beside the protocol like the session key: the app asks with its session key
// and the password, and a plain page lets a parent without the app ask with e-mail and password.
// Every key and code of the account ends, its coming seats and waiting-list places are given up,
// and the parent's and children's personal data are removed. Booking rows stay for the venues,
// naming no one. Password guesses count against the same limits as the login's.
import { unlinkSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import rateLimit, { type RateLimitPluginOptions } from '@fastify/rate-limit';
import type { Ctx } from './context.js';
import { isoDate } from './dates.js';
import { passwordMatches } from './passwordCheck.js';
import { bearerKey } from './sessions.js';
import { NEED_LOGIN } from './access.js';
import { findUser, findUserByEmail, type UserRow } from './queries/accounts.js';
import {
  blankAccount, blankBookingTexts, blankChildren, cancelForDeletedAccount, dropAccountRecords, dropMailsOf, leaveAllWaitLists, seatsHeldBy,
} from './queries/accountDeletion.js';
import { notifyWaitingList } from './waitList.js';
import { UPLOAD_NAME, UPLOADS_PREFIX } from './accounts.js';
import { emailAddressProblem } from '../../contract/emailAddress.js';
import { FIELD_LIMITS } from '../../contract/fieldLimits.js';
import * as S from './schemas.js';
import { deletionFormPage, deletionResultPage, type DeletionOutcome } from './deletionPage.js';

export const ACCOUNT_DELETE_PATH = '/account/delete';
export const ACCOUNT_DELETED = 'Your account has been deleted.';
export const WRONG_PASSWORD = 'Your password is not correct.';

/** Removes the account and what names its family, in one transaction; the picture file after it. */
export function deleteAccount(ctx: Ctx, user: UserRow): void {
  const { db } = ctx;
  const now = ctx.now();
  db.transaction(() => {
    const sessions = new Set<number>();
    for (const seat of seatsHeldBy(db, user.id, isoDate(now))) {
      cancelForDeletedAccount(db, seat);
      sessions.add(seat.session_id);
    }
    leaveAllWaitLists(db, user.id);
    blankBookingTexts(db, user.id);
    dropAccountRecords(db, user.id);
    dropMailsOf(db, user.email);
    blankChildren(db, user.id, now.toISOString());
    blankAccount(db, user.id);
    // Families waiting for a seat just given up are told, after this family has left the lists.
    for (const id of sessions) notifyWaitingList(ctx, id);
  })();
  if (user.profile_pic.startsWith(UPLOADS_PREFIX)) removePictureFile(ctx, user.profile_pic);
}

function removePictureFile(ctx: Ctx, path: string): void {
  const name = path.slice(UPLOADS_PREFIX.length);
  if (!UPLOAD_NAME.test(name)) return;
  try {
    unlinkSync(join(ctx.opts.uploadsDir, name));
  } catch {
    // Already gone.
  }
}

const isForm = (req: FastifyRequest): boolean => /^application\/x-www-form-urlencoded\b/i.test(String(req.headers['content-type'] ?? ''));

/** The two fields of the page's form, bounded as the login's. */
function formFields(body: unknown): { email: string; password: string } | null {
  if (body === null || typeof body !== 'object') return null;
  const { email, password } = body as Record<string, unknown>;
  if (typeof email !== 'string' || typeof password !== 'string') return null;
  if (email.length > 2 * FIELD_LIMITS.email || password.length === 0 || password.length > FIELD_LIMITS.password) return null;
  return { email, password };
}

const FORM_BODY_LIMIT = 4096;
const PAGE_STATUS: Record<DeletionOutcome, number> = { deleted: 200, refused: 400, incomplete: 400, tooMany: 429, busy: 503 };

/**
 * Registers the operation and the page. `limits` are the service's rate limits with their counts:
 * requests count in the login's group, so guessing here costs what guessing at the login does.
 */
export async function registerAccountDeletion(app: FastifyInstance, ctx: Ctx, limits: RateLimitPluginOptions): Promise<void> {
  const sessions = ctx.sessions;
  // A service that issues no keys offers no deletion either.
  if (!sessions) return;

  await app.register(async (scope) => {
    await scope.register(rateLimit, limits);
    scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: FORM_BODY_LIMIT }, (_req, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(typeof body === 'string' ? body : body.toString('utf8'))));
    });

    // The page's form gets its answers as pages; the app's requests go on to the service's own errors.
    scope.setErrorHandler(async (err: Error & { code?: string; statusCode?: number }, req, reply) => {
      if (!isForm(req)) throw err;
      const outcome: DeletionOutcome = err.code === 'TALBO_RATE_LIMITED' ? 'tooMany' : err.code === 'TALBO_BUSY' ? 'busy' : 'incomplete';
      return sendDeletionPage(reply, PAGE_STATUS[outcome], deletionResultPage(outcome));
    });

    scope.get(ACCOUNT_DELETE_PATH, async (_req, reply) => sendDeletionPage(reply, 200, deletionFormPage()));

    scope.post(ACCOUNT_DELETE_PATH, {
      schema: {
        body: {
          content: {
            'application/json': { schema: S.body({ Password: S.password }, ['Password']) },
          },
        },
      },
      config: { rateLimit: { groupId: 'login' } },
    }, async (req: FastifyRequest, reply: FastifyReply) => {
      reply.header('Cache-Control', 'no-store');
      if (isForm(req)) return fromPage(req, reply);
      const key = bearerKey(req);
      const userId = key ? sessions.use(key) : null;
      const user = userId === null ? undefined : findUser(ctx.db, userId);
      if (!user) {
        return reply.code(401).header('WWW-Authenticate', 'Bearer').send({ Status: 401, Message: NEED_LOGIN, message: NEED_LOGIN });
      }
      const { Password } = req.body as { Password: string };
      if (!(await passwordMatches(ctx, req, { userId: user.id }, user, Password))) return reply.code(400).send({ Status: 400, Message: WRONG_PASSWORD, message: WRONG_PASSWORD });
      deleteAccount(ctx, user);
      return { Status: 200, Message: ACCOUNT_DELETED, message: ACCOUNT_DELETED };
    });
  });

  async function fromPage(req: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> {
    const fields = formFields(req.body);
    if (!fields || emailAddressProblem(fields.email)) return sendDeletionPage(reply, 400, deletionResultPage('incomplete'));
    const user = findUserByEmail(ctx.db, fields.email);
    if (!(await passwordMatches(ctx, req, { email: fields.email }, user, fields.password)) || !user) return sendDeletionPage(reply, 400, deletionResultPage('refused'));
    deleteAccount(ctx, user);
    return sendDeletionPage(reply, 200, deletionResultPage('deleted'));
  }
}

/** The page's policy: no script at all, its own inline style, and a form that posts only here. */
export const DELETION_PAGE_POLICY = "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'self'; frame-ancestors 'none'";

function sendDeletionPage(reply: FastifyReply, status: number, html: string): FastifyReply {
  return reply.code(status).type('text/html; charset=utf-8').header('Cache-Control', 'no-store')
    .header('Content-Security-Policy', DELETION_PAGE_POLICY).send(html);
}
