// Accounts: login, sign-up with an agent code, profile read and multipart update, password change
// and recovery by e-mailed security code, birth date, app version records and the version check.
import { createHmac, randomInt, randomUUID } from 'node:crypto';
import { writeFileSync, unlinkSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { absoluteUrl, type Ctx } from './context.js';
import { compareVersions, isoDate, parseAnyDate, toWireDate } from './dates.js';
import { sendMail } from './outbox.js';
import { DUMMY_HASH, hashPassword, safeEqual, verifyPassword } from './passwords.js';
import { giveKey } from './sessions.js';
import type { Named } from './access.js';
import * as S from './schemas.js';
import { availableCredits } from './credits.js';
import { canonicalEmail, emailAddressProblem } from '../../src/emailAddress.js';
import { FIELD_LIMITS, MIN_PASSWORD_LENGTH } from '../../src/fieldLimits.js';

export const SECURITY_CODE_TTL_MS = 15 * 60 * 1000;
export const SECURITY_CODE_MAX_ATTEMPTS = 5;
/** Codes one account may be sent in an hour, whatever the addresses asking: guesses stay bounded. */
export const SECURITY_CODES_PER_HOUR = 5;
export { MIN_PASSWORD_LENGTH };
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
export const UPLOADS_PREFIX = '/uploads/';
const ONLY_JPEG = 'Only JPEG pictures are accepted.';

interface UserRow {
  id: number;
  email: string;
  password_hash: string;
  first_name: string;
  last_name: string;
  contact_no: string;
  date_of_birth: string | null;
  gender: number | null;
  special_code: string;
  profile_pic: string;
  primary_agent_id: number | null;
  secondary_agent_id: number | null;
  is_tl_policy: number;
  member: string;
  role: string;
  sign_up_date: string;
  a1_name: string | null;
  a1_contact: string | null;
  a1_email: string | null;
  a2_name: string | null;
  a2_contact: string | null;
  a2_email: string | null;
}

export interface AgentRow { id: number; name: string; contact_no: string; email: string; signup_code: string | null }

const USER_SELECT = `SELECT u.*, a1.name AS a1_name, a1.contact_no AS a1_contact, a1.email AS a1_email,
  a2.name AS a2_name, a2.contact_no AS a2_contact, a2.email AS a2_email
  FROM users u LEFT JOIN agents a1 ON a1.id = u.primary_agent_id LEFT JOIN agents a2 ON a2.id = u.secondary_agent_id`;

export function findUser(ctx: Ctx, id: number): UserRow | undefined {
  return ctx.db.prepare(`${USER_SELECT} WHERE u.id = ?`).get(id) as UserRow | undefined;
}

/** The account of an address; the column compares without regard to ASCII case. */
function findUserByEmail(ctx: Ctx, email: string): UserRow | undefined {
  return ctx.db.prepare(`${USER_SELECT} WHERE u.email = ?`).get(canonicalEmail(email)) as UserRow | undefined;
}

/** The agent a sign-up code names; codes are compared without regard to case or outer blanks. */
export function findAgentByCode(ctx: Ctx, code: string): AgentRow | undefined {
  const wanted = code.trim().toUpperCase();
  if (!wanted) return undefined;
  return ctx.db.prepare('SELECT * FROM agents WHERE signup_code = ?').get(wanted) as AgentRow | undefined;
}

/** The agent who works beside a code's agent: the other agent of the team, if any. */
function partnerAgent(ctx: Ctx, agentId: number): AgentRow | undefined {
  return ctx.db.prepare('SELECT * FROM agents WHERE id <> ? ORDER BY id LIMIT 1').get(agentId) as AgentRow | undefined;
}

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
  return null;
}

const refused = (message: string) => ({ Status: 400, Message: message });

/** Keyed, so a copy of the table alone cannot be searched for the codes. */
function securityCodeHash(ctx: Ctx, userId: number, code: string): string {
  return createHmac('sha256', ctx.opts.codeSecret).update(`${userId}:${code.trim()}`).digest('hex');
}

/** The per-account limit, answered as the per-address ones are. */
const tooManyCodes = () => Object.assign(new Error('Too many security codes.'), { statusCode: 429, code: 'TALBO_RATE_LIMITED' });

/** What an operation on one account names: the id in its query or body. */
const account = (pick: (req: FastifyRequest) => unknown) => (req: FastifyRequest): Named => ({ accounts: [pick(req)] });
const q = (req: FastifyRequest) => req.query as Record<string, unknown>;
const b = (req: FastifyRequest) => (req.body ?? {}) as Record<string, unknown>;

interface CodeRow { id: number; code_hash: string; attempts: number }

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

export function registerAccountRoutes(api: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  api.post<{ Body: { Email: string; Password: string } }>('/api/AccountApi/GetUserByUserName/', {
    schema: { body: S.body({ Email: S.email, Password: S.text(FIELD_LIMITS.password) }, ['Email', 'Password']) },
    config: { rateLimit: { groupId: 'login' } },
  }, async (req, reply) => {
    const bad = emailAddressProblem(req.body.Email);
    if (bad) return reply.code(400).send(refused(bad));
    const user = findUserByEmail(ctx, req.body.Email);
    // Check a hash even for an unknown address, so timing does not tell which addresses exist.
    const ok = await ctx.hashing.run('login', () => verifyPassword(req.body.Password, user?.password_hash ?? DUMMY_HASH));
    if (!ok || !user) return null;
    giveKey(ctx.sessions, reply, user.id);
    return userRecord(req, user);
  });

  api.post<{ Body: {
    FirstName: string; LastName: string; Email: string; ContactNo: string; DateOfBirth: string; Gender?: number | null;
    Password: string; Cpassword: string; IsAcceptTermsAndCodition?: boolean; IsAgentCode?: boolean; SpecialCode?: string;
  } }>('/api/AccountApi/AddNewAdminUserFormMobile/', {
    schema: {
      body: S.body({
        FirstName: S.nonBlank(FIELD_LIMITS.firstName), LastName: S.nonBlank(FIELD_LIMITS.lastName), Email: S.email,
        ContactNo: S.nonBlank(FIELD_LIMITS.contactNo),
        DateOfBirth: S.text(10), Gender: S.gender, Password: S.password, Cpassword: S.password,
        IsAcceptTermsAndCodition: S.flag, IsAgentCode: S.flag, SpecialCode: S.text(FIELD_LIMITS.agentCode),
      }, ['FirstName', 'LastName', 'Email', 'ContactNo', 'DateOfBirth', 'Password', 'Cpassword']),
    },
    config: { fault: 'envelope', rateLimit: { groupId: 'signup' } },
  }, async (req, reply) => {
    const b = req.body;
    const fail = (message: string) => ({ Message: message, result: null });
    const badAddress = emailAddressProblem(b.Email);
    if (badAddress) return fail(badAddress);
    const code = (b.SpecialCode ?? '').trim();
    let agent: AgentRow | undefined;
    if (b.IsAgentCode || code) {
      agent = findAgentByCode(ctx, code);
      if (!agent) return null; // the app reads null as a refused agent code
    }
    if (b.IsAcceptTermsAndCodition !== true) return fail('Please accept the terms of use to proceed.');
    const pw = passwordProblem(b.Password, b.Cpassword);
    if (pw) return fail(pw);
    const dob = birthDate(ctx, b.DateOfBirth);
    if (!dob) return fail('Please enter a valid date of birth (dd/mm/yyyy).');
    if (findUserByEmail(ctx, b.Email)) return fail('This email address is already registered. Please log in instead.');
    const hash = await ctx.hashing.run('signup', () => hashPassword(b.Password));
    const partner = agent ? partnerAgent(ctx, agent.id) : undefined;
    let newId: number;
    try {
      newId = Number(db.prepare(`INSERT INTO users (email, password_hash, first_name, last_name, contact_no, date_of_birth,
        gender, special_code, primary_agent_id, secondary_agent_id, sign_up_date)
        VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`).run(
        canonicalEmail(b.Email), hash, b.FirstName.trim(), b.LastName.trim(), b.ContactNo.trim(), dob, b.Gender ?? null,
        agent?.signup_code ?? '', agent?.id ?? null, partner?.id ?? null, isoDate(ctx.now()),
      ).lastInsertRowid);
    } catch (err) {
      // Two sign-ups with one address at once: the unique index decides.
      if ((err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') {
        return fail('This email address is already registered. Please log in instead.');
      }
      throw err;
    }
    const user = findUser(ctx, newId);
    giveKey(ctx.sessions, reply, newId);
    return { Message: 'Success', result: user ? userRecord(req, user) : null };
  });

  api.get<{ Querystring: { adminId: number } }>('/api/AccountApi/GetUserByUserId', {
    schema: { querystring: S.query({ adminId: S.id }, ['adminId']) },
    config: { names: account((r) => q(r).adminId) },
  }, async (req) => {
    const user = findUser(ctx, req.query.adminId);
    return user ? userRecord(req, user) : null;
  });

  api.post<{ Body: { AdminID: number; Password: string; NewPassword: string; ConfrimPassword: string } }>(
    '/api/AccountApi/ChangePassword/', {
      schema: {
        body: S.body({ AdminID: S.id, Password: S.password, NewPassword: S.password, ConfrimPassword: S.password },
          ['AdminID', 'Password', 'NewPassword', 'ConfrimPassword']),
      },
      config: { fault: 'envelope', rateLimit: { groupId: 'login' }, names: account((r) => b(r).AdminID) },
    }, async (req, reply) => {
      const b = req.body;
      const user = findUser(ctx, b.AdminID);
      const ok = await ctx.hashing.run('login', () => verifyPassword(b.Password, user?.password_hash ?? DUMMY_HASH));
      if (!user || !ok) return refused('Your current password is not correct.');
      const pw = passwordProblem(b.NewPassword, b.ConfrimPassword);
      if (pw) return refused(pw);
      const hash = await ctx.hashing.run('login', () => hashPassword(b.NewPassword));
      db.transaction(() => {
        db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, user.id);
        // Every phone signed in with the old password is signed out; this one gets a new key.
        ctx.sessions?.endAll(user.id);
      })();
      giveKey(ctx.sessions, reply, user.id);
      return { Status: 200, Message: 'Success' };
    });

  api.post<{ Body: { DateOfBirth: string; AdminID: number } }>('/api/AccountApi/updateUserBirthdate', {
    schema: { body: S.body({ DateOfBirth: S.text(30), AdminID: S.id }, ['DateOfBirth', 'AdminID']) },
    config: { names: account((r) => b(r).AdminID) },
  }, async (req) => {
    const dob = birthDate(ctx, req.body.DateOfBirth);
    if (!dob) return false;
    return db.prepare('UPDATE users SET date_of_birth = ? WHERE id = ?').run(dob, req.body.AdminID).changes === 1;
  });

  api.post<{ Body: { Email: string } }>('/api/AccountApi/SendForgotPasswordMail/', {
    schema: { body: S.body({ Email: S.email }, ['Email']) },
    config: { fault: 'envelope', rateLimit: { groupId: 'code' } },
  }, async (req) => {
    const bad = emailAddressProblem(req.body.Email);
    if (bad) return { Status: 400, Message: bad, Id: 0 };
    const user = findUserByEmail(ctx, req.body.Email);
    if (!user) return { Status: 400, Message: 'We could not find an account with this email address.', Id: 0 };
    const nowMs = ctx.now().getTime();
    const recent = db.prepare('SELECT COUNT(*) AS n FROM security_codes WHERE user_id = ? AND expires_at > ?')
      .get(user.id, nowMs - 3600 * 1000 + SECURITY_CODE_TTL_MS) as { n: number };
    if (recent.n >= SECURITY_CODES_PER_HOUR) throw tooManyCodes();
    const code = String(randomInt(0, 1000000)).padStart(6, '0');
    db.transaction(() => {
      // Only the newest code works.
      db.prepare('UPDATE security_codes SET used_at = ? WHERE user_id = ? AND used_at IS NULL').run(nowMs, user.id);
      db.prepare('INSERT INTO security_codes (user_id, code_hash, expires_at) VALUES (?, ?, ?)')
        .run(user.id, securityCodeHash(ctx, user.id, code), nowMs + SECURITY_CODE_TTL_MS);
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
  });

  api.post<{ Body: { AdminID: number; SecurityCode: string; NewPassword: string; ConfrimPassword: string } }>(
    '/api/AccountApi/ForgotPassword/', {
      schema: {
        body: S.body({
          AdminID: S.id, SecurityCode: S.text(FIELD_LIMITS.securityCode),
          NewPassword: S.password, ConfrimPassword: S.password,
        }, ['AdminID', 'SecurityCode', 'NewPassword', 'ConfrimPassword']),
      },
      config: { fault: 'envelope', rateLimit: { groupId: 'code' } },
    }, async (req) => {
      const b = req.body;
      const nowMs = ctx.now().getTime();
      const live = db.prepare(`SELECT id, code_hash, attempts FROM security_codes
        WHERE user_id = ? AND used_at IS NULL AND expires_at > ? ORDER BY id DESC LIMIT 1`)
        .get(b.AdminID, nowMs) as CodeRow | undefined;
      const given = String(b.SecurityCode);
      if (!live || live.attempts >= SECURITY_CODE_MAX_ATTEMPTS || !safeEqual(securityCodeHash(ctx, b.AdminID, given), live.code_hash)) {
        if (live) {
          // Guessing is bounded: the code dies after a few wrong tries.
          db.prepare(`UPDATE security_codes SET attempts = attempts + 1,
            used_at = CASE WHEN attempts + 1 >= ? THEN ? ELSE used_at END WHERE id = ?`)
            .run(SECURITY_CODE_MAX_ATTEMPTS, nowMs, live.id);
        }
        return null; // the app reads null as a wrong code
      }
      const pw = passwordProblem(b.NewPassword, b.ConfrimPassword);
      if (pw) return refused(pw); // the code stays good for a corrected try
      const hash = await ctx.hashing.run('login', () => hashPassword(b.NewPassword));
      const changed = db.transaction(() => {
        // Spend the code first; a second use of the same code at once finds it spent.
        const spent = db.prepare('UPDATE security_codes SET used_at = ? WHERE id = ? AND used_at IS NULL').run(nowMs, live.id);
        if (spent.changes !== 1) return false;
        db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, b.AdminID);
        ctx.sessions?.endAll(b.AdminID);
        return true;
      })();
      return changed ? { Status: 200, Message: 'Success' } : null;
    });

  api.post<{ Querystring: { adminId: number; talboVersion: string } }>('/api/AccountApi/UpdateUserTalboAppVerion', {
    schema: {
      querystring: S.query({ adminId: S.id, talboVersion: { type: 'string', pattern: '^[0-9A-Za-z.-]{1,20}$' } },
        ['adminId', 'talboVersion']),
    },
    config: { fault: 'envelope', names: account((r) => q(r).adminId) },
  }, async (req) => {
    if (!findUser(ctx, req.query.adminId)) return refused('Account not found.');
    db.prepare(`INSERT INTO user_app_versions (user_id, version, reported_at) VALUES (?, ?, ?)
      ON CONFLICT (user_id, version) DO UPDATE SET reported_at = excluded.reported_at`)
      .run(req.query.adminId, req.query.talboVersion, ctx.now().toISOString());
    return { Status: 200, Message: 'Success' };
  });

  api.post<{ Querystring: { versionName: string } }>('/api/VersionApi/GetLatestVersionUpdate', {
    schema: { querystring: S.query({ versionName: { type: 'string', pattern: '^[0-9A-Za-z.-]{1,20}$' } }, ['versionName']) },
    config: { fault: 'envelope' },
  }, async (req) => {
    const versions = db.prepare('SELECT id, version_name, released_on, notes FROM app_versions').all() as
      { id: number; version_name: string; released_on: string; notes: string }[];
    const newest = versions.sort((a, b) => compareVersions(b.version_name, a.version_name))[0];
    if (!newest || compareVersions(newest.version_name, req.query.versionName) <= 0) return { Status: 200, result: null };
    return {
      Status: 200,
      result: { VersionId: newest.id, VersionName: newest.version_name, ReleaseDate: toWireDate(newest.released_on), Notes: newest.notes },
    };
  });

  api.get<{ Querystring: { userId: number } }>('/api/AccountApi/GetALBCredit/', {
    schema: { querystring: S.query({ userId: S.id }, ['userId']) },
    config: { names: account((r) => q(r).userId) },
  }, async (req) => availableCredits(ctx, req.query.userId));

  // A user record as JSON body (the service object offers it; no screen calls it): the names,
  // address, mobile number, birth date and gender it carries are saved. Agent code, picture and
  // password are left to their own requests.
  api.post<{ Body: {
    AdminID?: number; UserID?: number; Name?: string; LastName?: string; Email?: string; ContactNo?: string;
    DateOfBirth?: string | null; Gender?: number | null;
  } }>('/api/AccountApi/UpdateAdmin/', {
    schema: {
      body: S.body({
        AdminID: S.id, UserID: S.id, Name: S.nonBlank(FIELD_LIMITS.firstName), LastName: S.text(FIELD_LIMITS.lastName), Email: S.email,
        ContactNo: S.text(FIELD_LIMITS.contactNo), DateOfBirth: { type: ['string', 'null'], maxLength: 30 }, Gender: S.gender,
      }),
    },
    config: { fault: 'envelope', names: (r) => ({ accounts: [b(r).AdminID, b(r).UserID] }) },
  }, async (req) => {
    const b = req.body;
    const user = findUser(ctx, b.AdminID ?? b.UserID ?? 0);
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
    const other = findUserByEmail(ctx, email);
    if (other && other.id !== user.id) return refused('This email address is already used by another account.');
    db.prepare('UPDATE users SET first_name = ?, last_name = ?, email = ?, contact_no = ?, date_of_birth = ?, gender = ? WHERE id = ?').run(
      b.Name === undefined ? user.first_name : b.Name.trim(), b.LastName === undefined ? user.last_name : b.LastName.trim(), email,
      b.ContactNo === undefined ? user.contact_no : b.ContactNo.trim(), dob, b.Gender === undefined ? user.gender : b.Gender, user.id,
    );
    return { Status: 200, Message: 'Success' };
  });

  // The My Profile form: multipart text parts and an optional picture in `files`.
  api.post<{ Body: ProfileForm }>('/Account/UpdateAdmin', {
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
  }, async (req, reply) => {
    const f = req.body;
    // A picture under any other part name is a wrong form, refused before anything is stored.
    const stray = Object.entries(f as unknown as Record<string, unknown>).some(([k, v]) => k !== 'files' && Buffer.isBuffer(v));
    if (stray) return reply.code(400).send({ Status: 400, message: 'Send one picture in the part "files".', Message: 'Send one picture in the part "files".' });
    const fail = (message: string) => ({ Status: 200, message });
    const badAddress = emailAddressProblem(f.Email);
    if (badAddress) return fail(badAddress);
    const user = findUser(ctx, f.AdminID);
    if (!user) return fail('We could not find your account.');
    let picture: { bytes: Buffer; kind: 'jpg' | 'png' } | null = null;
    if (f.isprofileselect === 'true' && f.files !== undefined) {
      if (!Buffer.isBuffer(f.files)) return reply.code(400).send({ Status: 400, message: 'Send one picture in the part "files".', Message: 'Send one picture in the part "files".' });
      // The app always sends JPEG: anything else is refused by its first bytes, whatever its stated type.
      if (pictureKind(f.files) !== 'jpg') return reply.code(400).send({ Status: 400, message: ONLY_JPEG, Message: ONLY_JPEG });
      picture = { bytes: f.files, kind: 'jpg' };
    }
    const dobText = formText(f.DateOfBirth);
    const dob = birthDate(ctx, dobText);
    if (!dob) return fail('Please enter a valid date of birth (dd/mm/yyyy).');
    const email = canonicalEmail(f.Email);
    const other = findUserByEmail(ctx, email);
    if (other && other.id !== user.id) return fail('This email address is already used by another account.');
    let agentIds = { code: user.special_code, primary: user.primary_agent_id, secondary: user.secondary_agent_id };
    // An agent code can be added once; a family's agent is not changed from the profile form.
    const code = formText(f.SpecialCode);
    if (code && user.special_code === '') {
      const agent = findAgentByCode(ctx, code);
      if (!agent) return fail('Invalid Agent Code');
      agentIds = { code: agent.signup_code ?? '', primary: agent.id, secondary: partnerAgent(ctx, agent.id)?.id ?? null };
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
    db.prepare(`UPDATE users SET first_name = ?, last_name = ?, email = ?, date_of_birth = ?, contact_no = ?,
      special_code = ?, primary_agent_id = ?, secondary_agent_id = ?, gender = ?, profile_pic = ? WHERE id = ?`).run(
      f.Name.trim(), formText(f.LastName), email, dob, formText(f.ContactNo), agentIds.code, agentIds.primary,
      agentIds.secondary, gender, picturePath, user.id,
    );
    if (picture && user.profile_pic.startsWith(UPLOADS_PREFIX)) removeUpload(ctx, user.profile_pic);
    const saved = findUser(ctx, user.id);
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
  });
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

