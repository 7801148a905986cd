// The SQL of accounts: users with their agents, agents by sign-up code, sign-up, profile and
// password updates, security codes, and the app version records.
import { prepared, type Db } from '../db.js';
import { emailKey } from '../../../contract/emailAddress.js';

export interface UserRow {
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

export function findUser(db: Db, id: number): UserRow | undefined {
  return prepared(db, `${USER_SELECT} WHERE u.id = ?`).get(id) as UserRow | undefined;
}

/** The account of an address, compared under Unicode case folding (the `email_key` column). */
export function findUserByEmail(db: Db, email: string): UserRow | undefined {
  return prepared(db, `${USER_SELECT} WHERE u.email_key = ?`).get(emailKey(email)) as UserRow | undefined;
}

/**
 * Fills the folded key of accounts written without one (the seed, rows from before the key). Of
 * two older accounts whose addresses fold alike, the first keeps the key; the later one is left
 * without (and so cannot be found by address) rather than failing the start.
 */
export function fillEmailKeys(db: Db): void {
  const rows = prepared(db, 'SELECT id, email FROM users WHERE email_key IS NULL ORDER BY id').all() as { id: number; email: string }[];
  if (rows.length === 0) return;
  const set = prepared(db, 'UPDATE users SET email_key = ? WHERE id = ? AND NOT EXISTS (SELECT 1 FROM users WHERE email_key = ?)');
  db.transaction(() => {
    for (const r of rows) {
      const key = emailKey(r.email);
      set.run(key, r.id, key);
    }
  })();
}

/** The agent a sign-up code names; codes are compared without regard to case or outer blanks. */
export function findAgentByCode(db: Db, code: string): AgentRow | undefined {
  const wanted = code.trim().toUpperCase();
  if (!wanted) return undefined;
  return prepared(db, 'SELECT * FROM agents WHERE signup_code = ?').get(wanted) as AgentRow | undefined;
}

/** The agent who works beside a code's agent: the other agent of the team, if any. */
export function partnerAgent(db: Db, agentId: number): AgentRow | undefined {
  return prepared(db, 'SELECT * FROM agents WHERE id <> ? ORDER BY id LIMIT 1').get(agentId) as AgentRow | undefined;
}

export interface NewUser {
  email: string; passwordHash: string; firstName: string; lastName: string; contactNo: string; dob: string; gender: number | null;
  specialCode: string; primaryAgentId: number | null; secondaryAgentId: number | null; signUpDate: string;
}

/** The new account's id; two sign-ups with one address at once: the unique index refuses the second. */
export function insertUser(db: Db, u: NewUser): number {
  return Number(prepared(db, `INSERT INTO users (email, email_key, password_hash, first_name, last_name, contact_no, date_of_birth,
    gender, special_code, primary_agent_id, secondary_agent_id, sign_up_date)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`).run(
    u.email, emailKey(u.email), u.passwordHash, u.firstName, u.lastName, u.contactNo, u.dob, u.gender, u.specialCode, u.primaryAgentId,
    u.secondaryAgentId, u.signUpDate,
  ).lastInsertRowid);
}

export function setPasswordHash(db: Db, userId: number, hash: string): void {
  prepared(db, 'UPDATE users SET password_hash = ? WHERE id = ?').run(hash, userId);
}

/** True when the account exists. */
export function setBirthDate(db: Db, userId: number, dob: string): boolean {
  return prepared(db, 'UPDATE users SET date_of_birth = ? WHERE id = ?').run(dob, userId).changes === 1;
}

export interface ContactDetails { firstName: string; lastName: string; email: string; contactNo: string; dob: string | null; gender: number | null }

export function updateContactDetails(db: Db, userId: number, d: ContactDetails): void {
  prepared(db, 'UPDATE users SET first_name = ?, last_name = ?, email = ?, email_key = ?, contact_no = ?, date_of_birth = ?, gender = ? WHERE id = ?')
    .run(d.firstName, d.lastName, d.email, emailKey(d.email), d.contactNo, d.dob, d.gender, userId);
}

export interface ProfileDetails extends ContactDetails {
  specialCode: string; primaryAgentId: number | null; secondaryAgentId: number | null; profilePic: string;
}

export function updateProfile(db: Db, userId: number, p: ProfileDetails): void {
  prepared(db, `UPDATE users SET first_name = ?, last_name = ?, email = ?, email_key = ?, date_of_birth = ?, contact_no = ?,
    special_code = ?, primary_agent_id = ?, secondary_agent_id = ?, gender = ?, profile_pic = ? WHERE id = ?`).run(
    p.firstName, p.lastName, p.email, emailKey(p.email), p.dob, p.contactNo, p.specialCode, p.primaryAgentId, p.secondaryAgentId, p.gender,
    p.profilePic, userId,
  );
}

// ---- security codes (times in ms since the epoch)

/** `attempts` counts wrong guesses from strangers' addresses, `owner_attempts` from the owner's. */
export interface CodeRow { id: number; code_hash: string; attempts: number; owner_attempts: number }

/** Codes issued to the account whose life overlaps the time since `since`. */
export function codesIssuedSince(db: Db, userId: number, since: number, ttlMs: number): number {
  return (prepared(db, 'SELECT COUNT(*) AS n FROM security_codes WHERE user_id = ? AND expires_at > ?')
    .get(userId, since + ttlMs) as { n: number }).n;
}

/** Stores a new code and voids the account's earlier ones: only the newest code works. */
export function replaceCode(db: Db, userId: number, codeHash: string, now: number, expiresAt: number): void {
  prepared(db, 'UPDATE security_codes SET used_at = ? WHERE user_id = ? AND used_at IS NULL').run(now, userId);
  prepared(db, 'INSERT INTO security_codes (user_id, code_hash, expires_at) VALUES (?, ?, ?)').run(userId, codeHash, expiresAt);
}

export function liveCode(db: Db, userId: number, now: number): CodeRow | undefined {
  return prepared(db, `SELECT id, code_hash, attempts, owner_attempts FROM security_codes
    WHERE user_id = ? AND used_at IS NULL AND expires_at > ? ORDER BY id DESC LIMIT 1`).get(userId, now) as CodeRow | undefined;
}

/**
 * Counts a wrong guess in its lane; the code dies once both lanes reach `maxAttempts`, so
 * strangers' guesses close it to strangers only.
 */
export function countWrongGuess(db: Db, codeId: number, owner: boolean, maxAttempts: number, now: number): void {
  const column = owner ? 'owner_attempts' : 'attempts';
  prepared(db, `UPDATE security_codes SET ${column} = ${column} + 1 WHERE id = ?`).run(codeId);
  prepared(db, 'UPDATE security_codes SET used_at = ? WHERE id = ? AND attempts >= ? AND owner_attempts >= ? AND used_at IS NULL')
    .run(now, codeId, maxAttempts, maxAttempts);
}

/** Voids every live code of the account (its address was taken back). */
export function voidCodes(db: Db, userId: number, now: number): void {
  prepared(db, 'UPDATE security_codes SET used_at = ? WHERE user_id = ? AND used_at IS NULL').run(now, userId);
}

/** Spends a code once; false when it was spent meanwhile. */
export function spendCode(db: Db, codeId: number, now: number): boolean {
  return prepared(db, 'UPDATE security_codes SET used_at = ? WHERE id = ? AND used_at IS NULL').run(now, codeId).changes === 1;
}

// ---- client addresses the owner has logged in from (times in ms since the epoch)

export function rememberAddress(db: Db, userId: number, address: string, now: number): void {
  prepared(db, `INSERT INTO known_addresses (user_id, address, last_seen_at) VALUES (?, ?, ?)
    ON CONFLICT (user_id, address) DO UPDATE SET last_seen_at = excluded.last_seen_at`).run(userId, address, now);
}

export function isKnownAddress(db: Db, userId: number, address: string, since: number): boolean {
  return prepared(db, 'SELECT 1 FROM known_addresses WHERE user_id = ? AND address = ? AND last_seen_at > ?').get(userId, address, since) !== undefined;
}

// ---- e-mail changes the old address may undo

export interface EmailChangeRow { id: number; user_id: number; old_email: string; new_email: string; expires_at: number; undone_at: number | null }

export function recordEmailChange(db: Db, c: { userId: number; tokenHash: string; oldEmail: string; newEmail: string; at: number; expiresAt: number }): void {
  prepared(db, `INSERT INTO email_changes (user_id, token_hash, old_email, new_email, changed_at, expires_at)
    VALUES (?, ?, ?, ?, ?, ?)`).run(c.userId, c.tokenHash, c.oldEmail, c.newEmail, c.at, c.expiresAt);
}

export function findEmailChange(db: Db, tokenHash: string): EmailChangeRow | undefined {
  return prepared(db, 'SELECT id, user_id, old_email, new_email, expires_at, undone_at FROM email_changes WHERE token_hash = ?')
    .get(tokenHash) as EmailChangeRow | undefined;
}

/** Puts the old address back; false when the change was undone meanwhile. */
export function undoEmailChange(db: Db, change: EmailChangeRow, now: number): boolean {
  if (prepared(db, 'UPDATE email_changes SET undone_at = ? WHERE id = ? AND undone_at IS NULL').run(now, change.id).changes !== 1) return false;
  prepared(db, 'UPDATE users SET email = ?, email_key = ? WHERE id = ?').run(change.old_email, emailKey(change.old_email), change.user_id);
  return true;
}

// ---- app versions

export function recordAppVersion(db: Db, userId: number, version: string, at: string): void {
  prepared(db, `INSERT INTO user_app_versions (user_id, version, reported_at) VALUES (?, ?, ?)
    ON CONFLICT (user_id, version) DO UPDATE SET reported_at = excluded.reported_at`).run(userId, version, at);
}

export interface VersionRow { id: number; version_name: string; released_on: string; notes: string }

export function appVersions(db: Db): VersionRow[] {
  return prepared(db, 'SELECT id, version_name, released_on, notes FROM app_versions').all() as VersionRow[];
}
