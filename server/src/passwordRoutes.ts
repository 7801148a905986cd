// Passwords: change with the current one, and recovery by an e-mailed security code.
import { createHmac, randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Ctx } from './context.js';
import { sendMail } from './outbox.js';
import { hashPassword, safeEqual } from './passwords.js';
import { passwordMatches, tooManyAttempts } from './passwordCheck.js';
import { giveKey } from './sessions.js';
import * as S from './schemas.js';
import { emailAddressProblem } from '../../contract/emailAddress.js';
import { countWrongGuess, findUser, findUserByEmail, liveCode, replaceCode, setPasswordHash, spendCode } from './queries/accounts.js';
import { FIELD_LIMITS } from '../../contract/fieldLimits.js';
import { SECURITY_CODE_MAX_ATTEMPTS, SECURITY_CODE_TTL_MS, account, b, passwordProblem, refused } from './accounts.js';

/** Keyed, so a copy of the table alone cannot be searched for the codes. */
function securityCodeHash(ctx: Ctx, userId: number, code: string): string {
  return createHmac('sha256', ctx.opts.codeSecret).update(`${userId}:${code.trim()}`).digest('hex');
}

const changeSchema = {
  body: S.body({ AdminID: S.id, Password: S.password, NewPassword: S.password, ConfrimPassword: S.password },
    ['AdminID', 'Password', 'NewPassword', 'ConfrimPassword']),
};
const codeMailSchema = { body: S.body({ Email: S.email }, ['Email']) };
const resetSchema = {
  body: S.body({
    AdminID: S.id, SecurityCode: S.text(FIELD_LIMITS.securityCode), NewPassword: S.password, ConfrimPassword: S.password,
  }, ['AdminID', 'SecurityCode', 'NewPassword', 'ConfrimPassword']),
};

export function registerPasswordRoutes(api: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  async function changePassword(req: S.Req<typeof changeSchema>, reply: FastifyReply) {
    const b = req.body;
    const user = findUser(db, b.AdminID);
    const ok = await passwordMatches(ctx, req, { userId: b.AdminID }, user, b.Password);
    if (!user || !ok) return refused('Your current password is not correct.');
    const pw = passwordProblem(b.NewPassword, b.ConfrimPassword);
    if (pw) return refused(pw);
    const hash = await ctx.hashing.run('login', () => hashPassword(b.NewPassword));
    db.transaction(() => {
      setPasswordHash(db, user.id, hash);
      // Every phone signed in with the old password is signed out; this one gets a new key.
      ctx.sessions?.endAll(user.id);
    })();
    giveKey(ctx.sessions, reply, user.id);
    return { Status: 200, Message: 'Success' };
  }

  async function sendSecurityCode(req: S.Req<typeof codeMailSchema>) {
    const bad = emailAddressProblem(req.body.Email);
    if (bad) return { Status: 400, Message: bad, Id: 0 };
    const user = findUserByEmail(db, req.body.Email);
    // Counted alike for an address with and without an account; the owner's addresses ask on their own budget.
    const lane = ctx.limits.lane(user ? { userId: user.id } : { email: req.body.Email }, req.ip);
    if (ctx.limits.codesPerHour.spent(lane) || ctx.limits.codesPerDay.spent(lane)) throw tooManyAttempts();
    ctx.limits.codesPerHour.spend(lane);
    ctx.limits.codesPerDay.spend(lane);
    if (!user) return { Status: 400, Message: 'We could not find an account with this email address.', Id: 0 };
    const nowMs = ctx.now().getTime();
    const code = String(randomInt(0, 1000000)).padStart(6, '0');
    db.transaction(() => {
      replaceCode(db, user.id, securityCodeHash(ctx, user.id, code), nowMs, nowMs + SECURITY_CODE_TTL_MS);
      sendMail(ctx, {
        kind: 'security-code',
        to: user.email,
        subject: 'Your Talbo security code',
        body: `Dear ${user.first_name},\n\nYour security code to reset your password is ${code}.\n`
          + `It works once and expires in ${SECURITY_CODE_TTL_MS / 60000} minutes.\n\n`
          + 'If you did not ask for it, you can ignore this e-mail.',
      });
    })();
    return { Status: 200, Message: 'Success', Id: user.id };
  }

  async function resetPassword(req: S.Req<typeof resetSchema>) {
    const b = req.body;
    const nowMs = ctx.now().getTime();
    // Strangers' guesses and each owner's address are counted apart, so strangers cannot spend the owner's tries.
    const owner = ctx.limits.isOwnersAddress(b.AdminID, req.ip);
    const lane = ctx.limits.lane({ userId: b.AdminID }, req.ip);
    if (ctx.limits.wrongCodes.spent(lane)) throw tooManyAttempts();
    const live = liveCode(db, b.AdminID, nowMs);
    const given = String(b.SecurityCode);
    const tries = live ? (owner ? live.owner_attempts : live.attempts) : 0;
    if (!live || tries >= SECURITY_CODE_MAX_ATTEMPTS || !safeEqual(securityCodeHash(ctx, b.AdminID, given), live.code_hash)) {
      // Guessing is bounded: the code closes to a lane after a few wrong tries from it.
      if (live) countWrongGuess(db, live.id, owner, SECURITY_CODE_MAX_ATTEMPTS, nowMs);
      ctx.limits.wrongCodes.spend(lane);
      return null; // the app reads null as a wrong code
    }
    const pw = passwordProblem(b.NewPassword, b.ConfrimPassword);
    if (pw) return refused(pw); // the code stays good for a corrected try
    const hash = await ctx.hashing.run('login', () => hashPassword(b.NewPassword));
    const changed = db.transaction(() => {
      // Spend the code first; a second use of the same code at once finds it spent.
      if (!spendCode(db, live.id, nowMs)) return false;
      setPasswordHash(db, b.AdminID, hash);
      ctx.sessions?.endAll(b.AdminID);
      return true;
    })();
    return changed ? { Status: 200, Message: 'Success' } : null;
  }

  const r = S.typed(api);
  r.post('/api/AccountApi/ChangePassword/', {
    schema: changeSchema,
    config: { fault: 'envelope', rateLimit: { groupId: 'login' }, names: account((r) => b(r).AdminID) },
  }, changePassword);
  r.post('/api/AccountApi/SendForgotPasswordMail/', {
    schema: codeMailSchema,
    config: { fault: 'envelope', rateLimit: { groupId: 'code' } },
  }, sendSecurityCode);
  r.post('/api/AccountApi/ForgotPassword/', {
    schema: resetSchema,
    config: { fault: 'envelope', rateLimit: { groupId: 'code' } },
  }, resetPassword);
}
