// Accounts: login, sign-up with an agent code, profile read and multipart update, password change
// and recovery by e-mailed security code, birth date, app version records and the version check.
// The SQL is in queries/accounts.ts.
import { createHmac, randomInt, randomUUID } from 'node:crypto';
import { writeFileSync, unlinkSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { absoluteUrl, type Ctx } from './context.js';
import { compareVersions, isoDate, parseAnyDate, toWireDate } from './dates.js';
import { sendMail } from './outbox.js';
import { hashPassword, safeEqual } from './passwords.js';
import { passwordMatches, tooManyAttempts } from './passwordCheck.js';
import { isCommonPassword, COMMON_PASSWORD_MESSAGE } from './commonPasswords.js';
import { changesAddress, emailChangeRefusal, noticeEmailChange } from './emailChange.js';
import { giveKey } from './sessions.js';
import type { Named } from './access.js';
import * as S from './schemas.js';
import { creditsToday } from './credits.js';
import { canonicalEmail, emailAddressProblem } from '../../src/emailAddress.js';
import {
  appVersions, countWrongGuess, findAgentByCode, findUser, findUserByEmail, insertUser, liveCode, partnerAgent,
  recordAppVersion, replaceCode, setBirthDate, setPasswordHash, spendCode, updateContactDetails, updateProfile, type AgentRow, type UserRow,
} from './queries/accounts.js';
import { FIELD_LIMITS, MIN_PASSWORD_LENGTH } from '../../src/fieldLimits.js';

export const SECURITY_CODE_TTL_MS = 15 * 60 * 1000;
/** Wrong tries that close a code to strangers' addresses; the owner's addresses have as many of their own. */
export const SECURITY_CODE_MAX_ATTEMPTS = 5;
/** Codes an account may be sent in an hour from strangers' addresses (and from each of the owner's). */
export { CODE_REQUESTS_PER_HOUR as SECURITY_CODES_PER_HOUR } from './accountLimits.js';
export { MIN_PASSWORD_LENGTH };
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
export const UPLOADS_PREFIX = '/uploads/';
const ONLY_JPEG = 'Only JPEG pictures are accepted.';
const ONE_PICTURE = 'Send one picture in the part "files".';

export type { AgentRow, UserRow } from './queries/accounts.js';

/** The user record in the shape every account reply carries. */
export function userRecord(req: FastifyRequest, u: UserRow): Record<string, unknown> {
  return {
    UserID: u.id,
    AdminID: u.id,
    Name: u.first_name,
    UserName: u.first_name,
    LastName: u.last_name,
    Email: u.email,
    Role: u.role,
    ContactNo: u.contact_no,
    DateOfBirth: u.date_of_birth ? toWireDate(u.date_of_birth) : null,
    Gender: u.gender,
    SpecialCode: u.special_code,
    ProfilePic: absoluteUrl(req, u.profile_pic),
    AgentName: u.a1_name ?? '',
    AgentName2: u.a2_name ?? '',
    PrimaryAgentContactNo: u.a1_contact ?? '',
    SecondaryAgentContactNo: u.a2_contact ?? '',
    PrimaryAgentEmail: u.a1_email ?? '',
    SecondaryAgentEmail: u.a2_email ?? '',
    IsTLPolicy: u.is_tl_policy === 1,
    Member: u.member,
    SignUpDate: toWireDate(u.sign_up_date),
  };
}

/** A past or present calendar day, or null. */
function birthDate(ctx: Ctx, text: string): string | null {
  const iso = parseAnyDate(text);
  return iso && iso <= isoDate(ctx.now()) ? iso : null;
}

function passwordProblem(newPassword: string, confirm: string): string | null {
  if (newPassword.length < MIN_PASSWORD_LENGTH) return `Password must be at least ${MIN_PASSWORD_LENGTH} characters.`;
  if (newPassword !== confirm) return 'Password does not match the confirm password.';
  if (isCommonPassword(newPassword)) return COMMON_PASSWORD_MESSAGE;
  return null;
}

const refused = (message: string) => ({ Status: 400, Message: message });

/** Keyed, so a copy of the table alone cannot be searched for the codes. */
function securityCodeHash(ctx: Ctx, userId: number, code: string): string {
  return createHmac('sha256', ctx.opts.codeSecret).update(`${userId}:${code.trim()}`).digest('hex');
}


/** What an operation on one account names: the id in its query or body. */
const account = (pick: (req: FastifyRequest) => unknown) => (req: FastifyRequest): Named => ({ accounts: [pick(req)] });
const q = (req: FastifyRequest) => req.query as Record<string, unknown>;
const b = (req: FastifyRequest) => (req.body ?? {}) as Record<string, unknown>;

/** The bytes of a JPEG or PNG picture, recognised by their first bytes; null for anything else. */
export function pictureKind(bytes: Buffer): 'jpg' | 'png' | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length >= 8 && png.every((b, i) => bytes[i] === b)) return 'png';
  return null;
}

/** Multipart texts for a value the screen had not loaded come as "null" or "undefined". */
function formText(value: string | undefined): string {
  const v = (value ?? '').trim();
  return v === 'null' || v === 'undefined' ? '' : v;
}

interface ProfileForm {
  AdminID: number;
  Name: string;
  LastName?: string;
  Email: string;
  DateOfBirth?: string;
  ContactNo?: string;
  ProfilePic?: string;
  isprofileselect?: string;
  roateValue?: string;
  SpecialCode?: string;
  Gender?: string;
  files?: unknown;
}

interface SignUpBody {
  FirstName: string; LastName: string; Email: string; ContactNo: string; DateOfBirth: string; Gender?: number | null;
  Password: string; Cpassword: string; IsAcceptTermsAndCodition?: boolean; IsAgentCode?: boolean; SpecialCode?: string;
}
interface ChangeBody { AdminID: number; Password: string; NewPassword: string; ConfrimPassword: string }
interface ResetBody { AdminID: number; SecurityCode: string; NewPassword: string; ConfrimPassword: string }
interface AdminBody {
  AdminID?: number; UserID?: number; Name?: string; LastName?: string; Email?: string; ContactNo?: string;
  DateOfBirth?: string | null; Gender?: number | null;
}
const ALREADY_REGISTERED = 'This email address is already registered. Please log in instead.';
const versionText = { type: 'string', pattern: '^[0-9A-Za-z.-]{1,20}$' } as const;

export function registerAccountRoutes(api: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  async function login(req: FastifyRequest<{ Body: { Email: string; Password: string } }>, reply: FastifyReply) {
    const bad = emailAddressProblem(req.body.Email);
    if (bad) return reply.code(400).send(refused(bad));
    const user = findUserByEmail(db, req.body.Email);
    // An unknown address has a budget as an account has, and a hash is checked for it too.
    const ok = await passwordMatches(ctx, req, { email: req.body.Email }, user, req.body.Password);
    if (!ok || !user) return null;
    giveKey(ctx.sessions, reply, user.id);
    return userRecord(req, user);
  }

  async function signUp(req: FastifyRequest<{ Body: SignUpBody }>, reply: FastifyReply) {
    const b = req.body;
    const fail = (message: string) => ({ Message: message, result: null });
    const badAddress = emailAddressProblem(b.Email);
    if (badAddress) return fail(badAddress);
    const code = (b.SpecialCode ?? '').trim();
    let agent: AgentRow | undefined;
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
      throw err;
    }
    const user = findUser(db, newId);
    ctx.limits.rememberOwner(newId, req.ip);
    giveKey(ctx.sessions, reply, newId);
    return { Message: 'Success', result: user ? userRecord(req, user) : null };
  }

  async function profile(req: FastifyRequest<{ Querystring: { adminId: number } }>) {
    const user = findUser(db, req.query.adminId);
    return user ? userRecord(req, user) : null;
  }

  async function changePassword(req: FastifyRequest<{ Body: ChangeBody }>, reply: FastifyReply) {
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

  async function updateBirthDate(req: FastifyRequest<{ Body: { DateOfBirth: string; AdminID: number } }>) {
    const dob = birthDate(ctx, req.body.DateOfBirth);
    if (!dob) return false;
    return setBirthDate(db, req.body.AdminID, dob);
  }

  async function sendSecurityCode(req: FastifyRequest<{ Body: { Email: string } }>) {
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

  async function resetPassword(req: FastifyRequest<{ Body: ResetBody }>) {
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

  async function reportAppVersion(req: FastifyRequest<{ Querystring: { adminId: number; talboVersion: string } }>) {
    if (!findUser(db, req.query.adminId)) return refused('Account not found.');
    recordAppVersion(db, req.query.adminId, req.query.talboVersion, ctx.now().toISOString());
    return { Status: 200, Message: 'Success' };
  }

  async function latestVersion(req: FastifyRequest<{ Querystring: { versionName: string } }>) {
    const newest = appVersions(db).sort((a, b) => compareVersions(b.version_name, a.version_name))[0];
    if (!newest || compareVersions(newest.version_name, req.query.versionName) <= 0) return { Status: 200, result: null };
    return {
      Status: 200,
      result: { VersionId: newest.id, VersionName: newest.version_name, ReleaseDate: toWireDate(newest.released_on), Notes: newest.notes },
    };
  }

  async function creditBalance(req: FastifyRequest<{ Querystring: { userId: number } }>) {
    return creditsToday(ctx, req.query.userId);
  }

  /**
   * A user record as JSON body (the service object offers it; no screen calls it): the names,
   * address, mobile number, birth date and gender it carries are saved. Agent code, picture and
   * password are left to their own requests.
   */
  async function updateAdmin(req: FastifyRequest<{ Body: AdminBody }>) {
    const b = req.body;
    const user = findUser(db, b.AdminID ?? b.UserID ?? 0);
    if (!user) return refused('We could not find your account.');
    let dob = user.date_of_birth;
    if (b.DateOfBirth) {
      dob = birthDate(ctx, b.DateOfBirth);
      if (!dob) return refused('Please enter a valid date of birth (dd/mm/yyyy).');
    }
    if (b.Email !== undefined) {
      const bad = emailAddressProblem(b.Email);
      if (bad) return refused(bad);
    }
    const email = b.Email === undefined ? user.email : canonicalEmail(b.Email);
    const other = findUserByEmail(db, email);
    if (other && other.id !== user.id) return refused('This email address is already used by another account.');
    const moved = changesAddress(user.email, email);
    const proof = moved ? emailChangeRefusal(ctx, req) : null;
    if (proof) return refused(proof);
    db.transaction(() => {
      updateContactDetails(db, user.id, {
        firstName: b.Name === undefined ? user.first_name : b.Name.trim(), lastName: b.LastName === undefined ? user.last_name : b.LastName.trim(),
        email, contactNo: b.ContactNo === undefined ? user.contact_no : b.ContactNo.trim(), dob, gender: b.Gender === undefined ? user.gender : b.Gender,
      });
      if (moved) noticeEmailChange(ctx, req, user, user.email, email);
    })();
    return { Status: 200, Message: 'Success' };
  }

  /** The My Profile form: multipart text parts and an optional picture in `files`. */
  async function updateProfileForm(req: FastifyRequest<{ Body: ProfileForm }>, reply: FastifyReply) {
    const f = req.body;
    // A picture under any other part name is a wrong form, refused before anything is stored.
    const stray = Object.entries(f as unknown as Record<string, unknown>).some(([k, v]) => k !== 'files' && Buffer.isBuffer(v));
    if (stray) return reply.code(400).send({ Status: 400, message: ONE_PICTURE, Message: ONE_PICTURE });
    const fail = (message: string) => ({ Status: 200, message });
    const badAddress = emailAddressProblem(f.Email);
    if (badAddress) return fail(badAddress);
    const user = findUser(db, f.AdminID);
    if (!user) return fail('We could not find your account.');
    let picture: { bytes: Buffer; kind: 'jpg' | 'png' } | null = null;
    if (f.isprofileselect === 'true' && f.files !== undefined) {
      if (!Buffer.isBuffer(f.files)) return reply.code(400).send({ Status: 400, message: ONE_PICTURE, Message: ONE_PICTURE });
      // The app always sends JPEG: anything else is refused by its first bytes, whatever its stated type.
      if (pictureKind(f.files) !== 'jpg') return reply.code(400).send({ Status: 400, message: ONLY_JPEG, Message: ONLY_JPEG });
      picture = { bytes: f.files, kind: 'jpg' };
    }
    const dob = birthDate(ctx, formText(f.DateOfBirth));
    if (!dob) return fail('Please enter a valid date of birth (dd/mm/yyyy).');
    const email = canonicalEmail(f.Email);
    const other = findUserByEmail(db, email);
    if (other && other.id !== user.id) return fail('This email address is already used by another account.');
    const moved = changesAddress(user.email, email);
    const proof = moved ? emailChangeRefusal(ctx, req) : null;
    if (proof) return fail(proof);
    let agentIds = { code: user.special_code, primary: user.primary_agent_id, secondary: user.secondary_agent_id };
    // An agent code can be added once; a family's agent is not changed from the profile form.
    const code = formText(f.SpecialCode);
    if (code && user.special_code === '') {
      // Guesses are limited per client address as sign-ups are, and per account.
      const limits = ctx.limits;
      if (limits.wrongAgentCodes.spent(`a:${user.id}`) || limits.wrongAgentCodesPerAddress.spent(req.ip)) throw tooManyAttempts();
      const agent = findAgentByCode(db, code);
      if (!agent) {
        limits.wrongAgentCodes.spend(`a:${user.id}`);
        limits.wrongAgentCodesPerAddress.spend(req.ip);
        return fail('Invalid Agent Code');
      }
      agentIds = { code: agent.signup_code ?? '', primary: agent.id, secondary: partnerAgent(db, agent.id)?.id ?? null };
    }
    const genderText = formText(f.Gender);
    const gender = genderText === '' ? user.gender : Number(genderText);
    let picturePath = user.profile_pic;
    if (picture) {
      mkdirSync(ctx.opts.uploadsDir, { recursive: true });
      const name = `${randomUUID()}.${picture.kind}`;
      writeFileSync(join(ctx.opts.uploadsDir, name), picture.bytes);
      picturePath = `${UPLOADS_PREFIX}${name}`;
    }
    db.transaction(() => {
      updateProfile(db, user.id, {
        firstName: f.Name.trim(), lastName: formText(f.LastName), email, dob, contactNo: formText(f.ContactNo), specialCode: agentIds.code,
        primaryAgentId: agentIds.primary, secondaryAgentId: agentIds.secondary, gender, profilePic: picturePath,
      });
      if (moved) noticeEmailChange(ctx, req, user, user.email, email);
    })();
    if (picture && user.profile_pic.startsWith(UPLOADS_PREFIX)) removeUpload(ctx, user.profile_pic);
    const saved = findUser(db, user.id);
    if (!saved) return fail('We could not find your account.');
    return {
      Status: 200,
      message: 'Success',
      item: {
        UserName: saved.first_name,
        ContactNo: saved.contact_no,
        DateOfBirth: saved.date_of_birth ? toWireDate(saved.date_of_birth) : '',
        ProfilePic: absoluteUrl(req, saved.profile_pic),
        SpecialCode: saved.special_code,
      },
    };
  }

  api.post('/api/AccountApi/GetUserByUserName/', {
    schema: { body: S.body({ Email: S.email, Password: S.text(FIELD_LIMITS.password) }, ['Email', 'Password']) },
    config: { rateLimit: { groupId: 'login' } },
  }, login);
  api.post('/api/AccountApi/AddNewAdminUserFormMobile/', {
    schema: {
      body: S.body({
        FirstName: S.nonBlank(FIELD_LIMITS.firstName), LastName: S.nonBlank(FIELD_LIMITS.lastName), Email: S.email,
        ContactNo: S.nonBlank(FIELD_LIMITS.contactNo),
        DateOfBirth: S.text(10), Gender: S.gender, Password: S.password, Cpassword: S.password,
        IsAcceptTermsAndCodition: S.flag, IsAgentCode: S.flag, SpecialCode: S.text(FIELD_LIMITS.agentCode),
      }, ['FirstName', 'LastName', 'Email', 'ContactNo', 'DateOfBirth', 'Password', 'Cpassword']),
    },
    config: { fault: 'envelope', rateLimit: { groupId: 'signup' } },
  }, signUp);
  api.get('/api/AccountApi/GetUserByUserId', {
    schema: { querystring: S.query({ adminId: S.id }, ['adminId']) },
    config: { names: account((r) => q(r).adminId) },
  }, profile);
  api.post('/api/AccountApi/ChangePassword/', {
    schema: {
      body: S.body({ AdminID: S.id, Password: S.password, NewPassword: S.password, ConfrimPassword: S.password },
        ['AdminID', 'Password', 'NewPassword', 'ConfrimPassword']),
    },
    config: { fault: 'envelope', rateLimit: { groupId: 'login' }, names: account((r) => b(r).AdminID) },
  }, changePassword);
  api.post('/api/AccountApi/updateUserBirthdate', {
    schema: { body: S.body({ DateOfBirth: S.text(30), AdminID: S.id }, ['DateOfBirth', 'AdminID']) },
    config: { names: account((r) => b(r).AdminID) },
  }, updateBirthDate);
  api.post('/api/AccountApi/SendForgotPasswordMail/', {
    schema: { body: S.body({ Email: S.email }, ['Email']) },
    config: { fault: 'envelope', rateLimit: { groupId: 'code' } },
  }, sendSecurityCode);
  api.post('/api/AccountApi/ForgotPassword/', {
    schema: {
      body: S.body({
        AdminID: S.id, SecurityCode: S.text(FIELD_LIMITS.securityCode), NewPassword: S.password, ConfrimPassword: S.password,
      }, ['AdminID', 'SecurityCode', 'NewPassword', 'ConfrimPassword']),
    },
    config: { fault: 'envelope', rateLimit: { groupId: 'code' } },
  }, resetPassword);
  api.post('/api/AccountApi/UpdateUserTalboAppVerion', {
    schema: { querystring: S.query({ adminId: S.id, talboVersion: versionText }, ['adminId', 'talboVersion']) },
    config: { fault: 'envelope', names: account((r) => q(r).adminId) },
  }, reportAppVersion);
  api.post('/api/VersionApi/GetLatestVersionUpdate', {
    schema: { querystring: S.query({ versionName: versionText }, ['versionName']) },
    config: { fault: 'envelope' },
  }, latestVersion);
  api.get('/api/AccountApi/GetALBCredit/', {
    schema: { querystring: S.query({ userId: S.id }, ['userId']) },
    config: { names: account((r) => q(r).userId) },
  }, creditBalance);
  api.post('/api/AccountApi/UpdateAdmin/', {
    schema: {
      body: S.body({
        AdminID: S.id, UserID: S.id, Name: S.nonBlank(FIELD_LIMITS.firstName), LastName: S.text(FIELD_LIMITS.lastName), Email: S.email,
        ContactNo: S.text(FIELD_LIMITS.contactNo), DateOfBirth: { type: ['string', 'null'], maxLength: 30 }, Gender: S.gender,
      }),
    },
    config: { fault: 'envelope', names: (r) => ({ accounts: [b(r).AdminID, b(r).UserID] }) },
  }, updateAdmin);
  api.post('/Account/UpdateAdmin', {
    schema: {
      body: S.body({
        AdminID: S.id, Name: S.nonBlank(FIELD_LIMITS.firstName), LastName: S.text(FIELD_LIMITS.lastName), Email: S.email,
        DateOfBirth: S.text(10), ContactNo: S.text(FIELD_LIMITS.contactNo), ProfilePic: S.text(500),
        isprofileselect: { type: 'string', enum: ['true', 'false'] },
        roateValue: { type: 'string', pattern: '^-?\\d{1,3}$' }, SpecialCode: S.text(FIELD_LIMITS.profileAgentCode),
        Gender: { type: 'string', enum: ['', '0', '1', 'null', 'undefined'] },
      }, ['AdminID', 'Name', 'Email']),
    },
    config: { fault: 'envelope', names: account((r) => b(r).AdminID) },
  }, updateProfileForm);
}

function removeUpload(ctx: Ctx, path: string): void {
  const name = path.slice(UPLOADS_PREFIX.length);
  if (!UPLOAD_NAME.test(name)) return;
  try {
    unlinkSync(join(ctx.opts.uploadsDir, name));
  } catch {
    // Already gone: nothing to free.
  }
}

/** Names the service gives stored pictures; nothing else is ever read from the uploads folder. */
export const UPLOAD_NAME = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.(jpg|png)$/;

