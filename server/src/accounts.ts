// Accounts: what the account route groups (sign-in, passwords, profile, app versions) share: the
// user record every reply carries, the password and birth date rules, the per-account limits'
// reply and the picture checks. The SQL is in queries/accounts.ts.
import { unlinkSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyRequest } from 'fastify';
import { absoluteUrl, type Ctx } from './context.js';
import { isoDate, parseAnyDate, toWireDate } from './dates.js';
import type { Named } from './access.js';
import type { UserRow } from './queries/accounts.js';
import { MIN_PASSWORD_LENGTH } from '../../contract/fieldLimits.js';
import { isCommonPassword, COMMON_PASSWORD_MESSAGE } from './commonPasswords.js';

export const SECURITY_CODE_TTL_MS = 15 * 60 * 1000;
/** Wrong tries that close a code to strangers' addresses; the owner's addresses have as many of their own. */
export const SECURITY_CODE_MAX_ATTEMPTS = 5;
/** Codes an account may be sent in an hour from strangers' addresses (and from each of the owner's). */
export { CODE_REQUESTS_PER_HOUR as SECURITY_CODES_PER_HOUR } from './accountLimits.js';
export { MIN_PASSWORD_LENGTH };
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
export const UPLOADS_PREFIX = '/uploads/';
/** Names the service gives stored pictures; nothing else is ever read from the uploads folder. */
export const UPLOAD_NAME = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.(jpg|png)$/;

export type { AgentRow, UserRow } from './queries/accounts.js';

/** The user record in the shape every account reply carries. */
export function userRecord(req: FastifyRequest, u: UserRow): Record<string, unknown> {
  // Fields are picked one by one, so the password hash in the row stays out of replies. Agent
  // details that are null, as for an account with no agent, go out as empty strings, while a
  // missing birth date stays null.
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
export function birthDate(ctx: Ctx, text: string): string | null {
  const iso = parseAnyDate(text);
  return iso && iso <= isoDate(ctx.now()) ? iso : null;
}

export function passwordProblem(newPassword: string, confirm: string): string | null {
  if (newPassword.length < MIN_PASSWORD_LENGTH) return `Password must be at least ${MIN_PASSWORD_LENGTH} characters.`;
  if (newPassword !== confirm) return 'Password does not match the confirm password.';
  if (isCommonPassword(newPassword)) return COMMON_PASSWORD_MESSAGE;
  return null;
}

export const refused = (message: string) => ({ Status: 400, Message: message });

/** What an operation on one account names: the id in its query or body. */
export const account = (pick: (req: FastifyRequest) => unknown) => (req: FastifyRequest): Named => ({ accounts: [pick(req)] });
export const q = (req: FastifyRequest) => req.query as Record<string, unknown>;
export const b = (req: FastifyRequest) => (req.body ?? {}) as Record<string, unknown>;

/** The bytes of a JPEG or PNG picture, recognised by their first bytes; null for anything else. */
export function pictureKind(bytes: Buffer): 'jpg' | 'png' | null {
  // The length test comes first, so an empty or cut-off upload falls through to null. Just the
  // leading bytes are looked at; the rest of the picture is not decoded.
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length >= 8 && png.every((b, i) => bytes[i] === b)) return 'png';
  return null;
}

export function removeUpload(ctx: Ctx, path: string): void {
  const name = path.slice(UPLOADS_PREFIX.length);
  if (!UPLOAD_NAME.test(name)) return;
  try {
    unlinkSync(join(ctx.opts.uploadsDir, name));
  } catch {
    // Already gone: nothing to free.
  }
}
