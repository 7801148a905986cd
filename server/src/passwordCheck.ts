// One check of an account's password for login, password change and the password proof: the
// budget of the request's lane first, then the hash (a dummy one for an unknown account, so
// timing tells nothing), and a right password makes the client address the owner's.
import type { FastifyRequest } from 'fastify';
import type { Ctx } from './context.js';
import { tooManyAttempts, type Subject } from './accountLimits.js';
import { DUMMY_HASH, verifyPassword } from './passwords.js';

export { tooManyAttempts };

/** True for the right password of an existing account; throws the 429 once the lane's budget is spent. */
export async function passwordMatches(ctx: Ctx, req: FastifyRequest, subject: Subject, user: { id: number; password_hash: string } | undefined,
  password: string): Promise<boolean> {
  const lane = ctx.limits.lane(user ? { userId: user.id } : subject, req.ip);
  if (ctx.limits.wrongPasswords.spent(lane)) throw tooManyAttempts();
  const ok = await ctx.hashing.run('login', () => verifyPassword(password, user?.password_hash ?? DUMMY_HASH));
  if (!ok || !user) {
    ctx.limits.wrongPasswords.spend(lane);
    return false;
  }
  ctx.limits.rememberOwner(user.id, req.ip);
  return true;
}
