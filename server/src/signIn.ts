// Sign-in: login by address and password, and sign-up (with an agent code when one is given).
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Ctx } from './context.js';
import { isoDate } from './dates.js';
import { hashPassword } from './passwords.js';
import { passwordMatches } from './passwordCheck.js';
import { giveKey } from './sessions.js';
import * as S from './schemas.js';
import { canonicalEmail, emailAddressProblem } from '../../contract/emailAddress.js';
import { findAgentByCode, findUser, findUserByEmail, insertUser, partnerAgent, type AgentRow } from './queries/accounts.js';
import { FIELD_LIMITS } from '../../contract/fieldLimits.js';
import { birthDate, passwordProblem, refused, userRecord } from './accounts.js';

/**
 * Used both when the look-up finds the address and when the insert hits the unique index, so the
 * two cases read the same to the user.
 */
const ALREADY_REGISTERED = 'This email address is already registered. Please log in instead.';

const loginSchema = { body: S.body({ Email: S.email, Password: S.text(FIELD_LIMITS.password) }, ['Email', 'Password']) };
/**
 * Gender, the two flags and the agent code are not required here, so signUp has to cope with their
 * absence; a missing terms flag counts as not accepted.
 */
const signUpSchema = {
  body: S.body({
    FirstName: S.nonBlank(FIELD_LIMITS.firstName), LastName: S.nonBlank(FIELD_LIMITS.lastName), Email: S.email,
    ContactNo: S.nonBlank(FIELD_LIMITS.contactNo),
    DateOfBirth: S.text(10), Gender: S.gender, Password: S.password, Cpassword: S.password,
    IsAcceptTermsAndCodition: S.flag, IsAgentCode: S.flag, SpecialCode: S.text(FIELD_LIMITS.agentCode),
  }, ['FirstName', 'LastName', 'Email', 'ContactNo', 'DateOfBirth', 'Password', 'Cpassword']),
};

/**
 * Login and sign-up share the database from ctx and end alike, with a session key in a header and
 * the user's record in the body. They refuse differently: login answers null for a failed password
 * check, sign-up a message with a null result.
 */
export function registerSignInRoutes(api: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  async function login(req: S.Req<typeof loginSchema>, reply: FastifyReply) {
    const bad = emailAddressProblem(req.body.Email);
    if (bad) return reply.code(400).send(refused(bad));
    const user = findUserByEmail(db, req.body.Email);
    // An unknown address has a budget as an account has, and a hash is checked for it too.
    const ok = await passwordMatches(ctx, req, { email: req.body.Email }, user, req.body.Password);
    // One answer for an unknown address and a wrong password, so the reply does not tell which it
    // was.
    if (!ok || !user) return null;
    giveKey(ctx.sessions, reply, user.id);
    return userRecord(req, user);
  }

  async function signUp(req: S.Req<typeof signUpSchema>, reply: FastifyReply) {
    const b = req.body;
    // Sets no status code, so these refusals go out as HTTP 200 with result null; login sends 400
    // for a bad address instead.
    const fail = (message: string) => ({ Message: message, result: null });
    const badAddress = emailAddressProblem(b.Email);
    if (badAddress) return fail(badAddress);
    const code = (b.SpecialCode ?? '').trim();
    let agent: AgentRow | undefined;
    // Either the flag or a code that is not blank calls for an agent. Spaces alone are trimmed to
    // nothing and, without the flag, the sign-up goes on with no agent.
    if (b.IsAgentCode || code) {
      agent = findAgentByCode(db, code);
      if (!agent) return null; // the app reads null as a refused agent code
    }
    if (b.IsAcceptTermsAndCodition !== true) return fail('Please accept the terms of use to proceed.');
    const pw = passwordProblem(b.Password, b.Cpassword);
    if (pw) return fail(pw);
    const dob = birthDate(ctx, b.DateOfBirth);
    if (!dob) return fail('Please enter a valid date of birth (dd/mm/yyyy).');
    // Hashed before the address is looked up, so a registered address answers no sooner than a new one.
    const hash = await ctx.hashing.run('signup', () => hashPassword(b.Password));
    if (findUserByEmail(db, b.Email)) return fail(ALREADY_REGISTERED);
    // The agent found by the code becomes the primary one and the partner, if there is one, the
    // secondary. Without an agent both ids are stored as null.
    const partner = agent ? partnerAgent(db, agent.id) : undefined;
    let newId: number;
    try {
      newId = insertUser(db, {
        email: canonicalEmail(b.Email), passwordHash: hash, firstName: b.FirstName.trim(), lastName: b.LastName.trim(),
        contactNo: b.ContactNo.trim(), dob, gender: b.Gender ?? null, specialCode: agent?.signup_code ?? '',
        primaryAgentId: agent?.id ?? null, secondaryAgentId: partner?.id ?? null, signUpDate: isoDate(ctx.now()),
      });
    } catch (err) {
      // Two sign-ups with one address at once: the unique index decides.
      if ((err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') return fail(ALREADY_REGISTERED);
      // Any other database error is no matter of a taken address and goes on to the service's
      // fault handling.
      throw err;
    }
    // Read back so that the reply is built from the stored row, with its trimmed names and
    // canonical address.
    const user = findUser(db, newId);
    ctx.limits.rememberOwner(newId, req.ip);
    // Given only after the insert has succeeded, so a refused sign-up gets no key.
    giveKey(ctx.sessions, reply, newId);
    return { Message: 'Success', result: user ? userRecord(req, user) : null };
  }

  // The two routes name different rate-limit groups, login and signup.
  const r = S.typed(api);
  r.post('/api/AccountApi/GetUserByUserName/', { schema: loginSchema, config: { rateLimit: { groupId: 'login' } } }, login);
  r.post('/api/AccountApi/AddNewAdminUserFormMobile/', {
    schema: signUpSchema,
    config: { fault: 'envelope', rateLimit: { groupId: 'signup' } },
  }, signUp);
}
