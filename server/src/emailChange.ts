// An e-mail address change holds only with the password: the key that asks must have proved it
// (POST /account/confirm-password) within the last minutes, and the old address gets a notice
// whose link, for a week, puts it back and ends every key of the account. Without sessions (the
// bare protocol) there is no key to prove, and changes go as the protocol has them.
import { createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Ctx } from './context.js';
import { emailKey } from '../../contract/emailAddress.js';
import { findEmailChange, findUser, findUserByEmail, recordEmailChange, undoEmailChange, voidCodes } from './queries/accounts.js';
import { bearerKey } from './sessions.js';
import { sendMail } from './outbox.js';
import { escapeHtml, page } from './pages.js';
import { passwordMatches } from './passwordCheck.js';
import { NEED_LOGIN } from './access.js';
import * as S from './schemas.js';
import { FIELD_LIMITS } from '../../contract/fieldLimits.js';

/** How long a proved password allows an e-mail change on that key. */
export const PASSWORD_PROOF_MS = 10 * 60 * 1000;
/** How long the old address may undo a change. */
export const EMAIL_UNDO_MS = 7 * 24 * 3600 * 1000;
export const PROOF_PATH = '/account/confirm-password';
export const UNDO_PREFIX = '/account/undo-email-change/';
export const PROOF_NEEDED = 'Please confirm your password to change your e-mail address.';
const WRONG_PASSWORD = 'Your password is not correct.';
const TOKEN_FORM = /^[A-Za-z0-9_-]{43}$/;

const hashToken = (token: string): string => createHash('sha256').update(token).digest('hex');

/** True when the request changes the account's address to another mailbox (not only its case). */
export function changesAddress(current: string, wanted: string): boolean {
  return emailKey(current) !== emailKey(wanted);
}

/** Null when the change may go ahead; the refusal's words otherwise. */
export function emailChangeRefusal(ctx: Ctx, req: FastifyRequest): string | null {
  if (!ctx.sessions) return null;
  const key = bearerKey(req);
  return key && ctx.sessions.provenWithin(key, PASSWORD_PROOF_MS) ? null : PROOF_NEEDED;
}

/** Address the notice's link starts with: the configured public address, else the request's own origin. */
function linkBase(ctx: Ctx, req: FastifyRequest): string {
  return (ctx.opts.publicUrl ?? `${req.protocol}://${req.host}`).replace(/\/+$/, '');
}

/** After a change is stored: the undo link to the old address. Runs inside the change's transaction. */
export function noticeEmailChange(ctx: Ctx, req: FastifyRequest, user: { id: number; first_name: string }, oldEmail: string, newEmail: string): void {
  const token = randomBytes(32).toString('base64url');
  const at = ctx.now().getTime();
  recordEmailChange(ctx.db, { userId: user.id, tokenHash: hashToken(token), oldEmail, newEmail, at, expiresAt: at + EMAIL_UNDO_MS });
  sendMail(ctx, {
    kind: 'email-change',
    to: oldEmail,
    subject: 'The e-mail address of your Talbo account was changed',
    body: `Dear ${user.first_name},\n\nThe e-mail address of your Talbo account was changed from this address to ${newEmail}.\n\n`
      + `If you did not do this, open the link below within ${EMAIL_UNDO_MS / 86400000} days: it puts this address back and signs out `
      + `every phone signed in to your account. Then set a new password with "Forgot password".\n\n${linkBase(ctx, req)}${UNDO_PREFIX}${token}\n`,
  });
}

const UNDO_POLICY = "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'self'; frame-ancestors 'none'";

function undoPage(reply: FastifyReply, status: number, title: string, html: string): FastifyReply {
  return reply.code(status).type('text/html; charset=utf-8').header('Cache-Control', 'no-store').header('Referrer-Policy', 'no-referrer')
    .header('Content-Security-Policy', UNDO_POLICY).send(page(title, html));
}

const GONE = '<h1>This link no longer works</h1><p>It was used already, or it is more than a week old. If your account is not in your hands, '
  + 'please contact Talbo support.</p>';

/** The password proof, beside the protocol, with the login's per-address limit and per-account budgets. */
const proofSchema = { body: S.body({ Password: S.text(FIELD_LIMITS.password, 1) }, ['Password']) };
const tokenSchema = { params: { type: 'object', properties: { token: S.text(100) }, required: ['token'] } } as const;

export function registerPasswordProof(api: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  const sessions = ctx.sessions;
  if (sessions) {
    S.typed(api).post(PROOF_PATH, {
      schema: proofSchema,
      config: { rateLimit: { groupId: 'login' } },
    }, async (req, reply) => {
      const key = bearerKey(req);
      const userId = key ? sessions.use(key) : null;
      if (key === null || userId === null) {
        return reply.code(401).header('WWW-Authenticate', 'Bearer').send({ Status: 401, Message: NEED_LOGIN, message: NEED_LOGIN });
      }
      const user = findUser(db, userId);
      if (!(await passwordMatches(ctx, req, { userId }, user, req.body.Password))) {
        return reply.code(400).send({ Status: 400, Message: WRONG_PASSWORD, message: WRONG_PASSWORD });
      }
      sessions.prove(key);
      return { Status: 200, Message: 'Success' };
    });
  }
}

/** The undo link's page and its button, outside the token scope: the mail is opened in any browser. */
export async function registerEmailUndo(app: FastifyInstance, ctx: Ctx): Promise<void> {
  const { db } = ctx;
  const sessions = ctx.sessions;

  const live = (token: string) => {
    if (!TOKEN_FORM.test(token)) return undefined;
    const change = findEmailChange(db, hashToken(token));
    return change && change.undone_at === null && change.expires_at > ctx.now().getTime() ? change : undefined;
  };

  // The link opens a page with one button: a mail reader's preview fetches the page and changes nothing.
  S.typed(app).get(`${UNDO_PREFIX}:token`, { schema: tokenSchema }, async (req, reply) => {
    const change = live(req.params.token);
    if (!change) return undoPage(reply, 404, 'Link no longer valid', GONE);
    return undoPage(reply, 200, 'Undo the e-mail change', `<h1>Undo the e-mail change</h1>
<p>The address of your Talbo account was changed from <strong>${escapeHtml(change.old_email)}</strong> to <strong>${escapeHtml(change.new_email)}</strong>.</p>
<p>Undoing it puts your address back and signs out every phone signed in to your account.</p>
<form method="post"><button type="submit">Put my address back</button></form>`);
  });

  await app.register(async (scope) => {
    // The page's button posts an empty form; its body is never read.
    scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 1024 }, (_req, _body, done) => done(null, {}));
    S.typed(scope).post(`${UNDO_PREFIX}:token`, { schema: tokenSchema }, async (req, reply) => {
      const change = live(req.params.token);
      if (!change) return undoPage(reply, 404, 'Link no longer valid', GONE);
      const holder = findUserByEmail(db, change.old_email);
      if (holder && holder.id !== change.user_id) {
        return undoPage(reply, 409, 'Address in use', '<h1>We could not put your address back</h1><p>Another account uses it now. Please contact Talbo support.</p>');
      }
      const now = ctx.now().getTime();
      const undone = db.transaction(() => {
        if (!undoEmailChange(db, change, now)) return false;
        // Whoever changed it is signed out everywhere, and a code sent to the new address dies.
        sessions?.endAll(change.user_id);
        voidCodes(db, change.user_id, now);
        return true;
      })();
      if (!undone) return undoPage(reply, 404, 'Link no longer valid', GONE);
      return undoPage(reply, 200, 'Address put back', `<h1>Your address is back</h1>
<p>Your Talbo account uses <strong>${escapeHtml(change.old_email)}</strong> again, and every phone signed in to it has been signed out.</p>
<p>If you did not change it yourself, set a new password now with "Forgot password" in the app.</p>`);
    });
  });
}
