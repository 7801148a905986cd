// The parent's profile: read, birth date, the JSON user record, and the My Profile form (multipart,
// with an optional picture).
import { randomUUID } from 'node:crypto';
import { writeFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { absoluteUrl, type Ctx } from './context.js';
import { toWireDate } from './dates.js';
import * as S from './schemas.js';
import { canonicalEmail, emailAddressProblem } from '../../contract/emailAddress.js';
import { findAgentByCode, findUser, findUserByEmail, partnerAgent, setBirthDate, updateContactDetails, updateProfile } from './queries/accounts.js';
import { FIELD_LIMITS } from '../../contract/fieldLimits.js';
import { UPLOADS_PREFIX, account, b, birthDate, pictureKind, q, refused, removeUpload, userRecord } from './accounts.js';
import { tooManyAttempts } from './passwordCheck.js';
import { changesAddress, emailChangeRefusal, noticeEmailChange } from './emailChange.js';

const ONLY_JPEG = 'Only JPEG pictures are accepted.';
const ONE_PICTURE = 'Send one picture in the part "files".';

/** Multipart texts for a value the screen had not loaded come as "null" or "undefined". */
function formText(value: string | undefined): string {
  // Text that is missing, blank or only the word null or undefined ends as ''. For example, " null
  // " is trimmed first and then matches, so callers need to test for the empty string alone.
  const v = (value ?? '').trim();
  return v === 'null' || v === 'undefined' ? '' : v;
}

const profileSchema = { querystring: S.query({ adminId: S.id }, ['adminId']) };
const birthDateSchema = { body: S.body({ DateOfBirth: S.text(30), AdminID: S.id }, ['DateOfBirth', 'AdminID']) };
/**
 * No list of required fields is passed here, unlike the other schemas, so updateAdmin has to cope
 * with each field being absent.
 */
const adminSchema = {
  body: S.body({
    AdminID: S.id, UserID: S.id, Name: S.nonBlank(FIELD_LIMITS.firstName), LastName: S.text(FIELD_LIMITS.lastName), Email: S.email,
    ContactNo: S.text(FIELD_LIMITS.contactNo), DateOfBirth: { type: ['string', 'null'], maxLength: 30 }, Gender: S.gender,
  }),
};
/**
 * Form parts arrive as text, so the flag and the gender are enums of strings. The gender enum
 * admits "null" and "undefined" because formText later turns them into ''.
 */
const profileFormSchema = {
  body: S.body({
    AdminID: S.id, Name: S.nonBlank(FIELD_LIMITS.firstName), LastName: S.text(FIELD_LIMITS.lastName), Email: S.email,
    DateOfBirth: S.text(10), ContactNo: S.text(FIELD_LIMITS.contactNo), ProfilePic: S.text(500),
    isprofileselect: { type: 'string', enum: ['true', 'false'] },
    roateValue: { type: 'string', pattern: '^-?\\d{1,3}$' }, SpecialCode: S.text(FIELD_LIMITS.profileAgentCode),
    Gender: { type: 'string', enum: ['', '0', '1', 'null', 'undefined'] },
  }, ['AdminID', 'Name', 'Email']),
};

/**
 * The handlers are closures over one ctx and db. Both update handlers run every check first and
 * write last, so a refusal leaves the user row as it was.
 */
export function registerProfileRoutes(api: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  async function profile(req: S.Req<typeof profileSchema>) {
    const user = findUser(db, req.query.adminId);
    return user ? userRecord(req, user) : null;
  }

  async function updateBirthDate(req: S.Req<typeof birthDateSchema>) {
    const dob = birthDate(ctx, req.body.DateOfBirth);
    if (!dob) return false;
    // False here means no row has this id. The caller gets the same false for a date that
    // birthDate turns down.
    return setBirthDate(db, req.body.AdminID, dob);
  }

  /**
   * A user record as JSON body (the service object offers it; no screen calls it): the names,
   * address, mobile number, birth date and gender it carries are saved. Agent code, picture and
   * password are left to their own requests.
   */
  async function updateAdmin(req: S.Req<typeof adminSchema>) {
    const b = req.body;
    // AdminID wins when both ids are sent. The ?? operator falls through only on null or
    // undefined, so an AdminID of 0 does not give way to UserID.
    const user = findUser(db, b.AdminID ?? b.UserID ?? 0);
    if (!user) return refused('We could not find your account.');
    // The stored date stays when DateOfBirth is absent, null or ''. Only non-empty text is parsed,
    // and text that fails is refused rather than ignored.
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
    // The lookup goes by the folded key, so it finds the user's own row when the address is
    // unchanged or differs only in case. The id comparison lets that through. Nothing is awaited
    // between here and the update, so no other request in this process can run in between.
    const other = findUserByEmail(db, email);
    if (other && other.id !== user.id) return refused('This email address is already used by another account.');
    const moved = changesAddress(user.email, email);
    const proof = moved ? emailChangeRefusal(ctx, req) : null;
    if (proof) return refused(proof);
    // The update and the notice share a transaction: if noticeEmailChange throws, the new details
    // are rolled back too. `user` was read before the update, so user.email is still the old
    // address.
    db.transaction(() => {
      // Undefined means keep, while an empty text is a value: a LastName of "" clears the stored
      // last name, and leaving it out does not.
      updateContactDetails(db, user.id, {
        firstName: b.Name === undefined ? user.first_name : b.Name.trim(), lastName: b.LastName === undefined ? user.last_name : b.LastName.trim(),
        email, contactNo: b.ContactNo === undefined ? user.contact_no : b.ContactNo.trim(), dob, gender: b.Gender === undefined ? user.gender : b.Gender,
      });
      if (moved) noticeEmailChange(ctx, req, user, user.email, email);
    })();
    return { Status: 200, Message: 'Success' };
  }

  /** The My Profile form: multipart text parts and an optional picture in `files`. */
  async function updateProfileForm(req: S.Req<typeof profileFormSchema>, reply: FastifyReply) {
    const f = req.body;
    // A picture under any other part name is a wrong form, refused before anything is stored.
    const stray = Object.entries(f).some(([k, v]) => k !== 'files' && Buffer.isBuffer(v));
    if (stray) return reply.code(400).send({ Status: 400, message: ONE_PICTURE, Message: ONE_PICTURE });
    // These refusals carry Status 200 like a success, so a client can tell them apart only by the
    // message text and the absence of `item`.
    const fail = (message: string) => ({ Status: 200, message });
    const badAddress = emailAddressProblem(f.Email);
    if (badAddress) return fail(badAddress);
    const user = findUser(db, f.AdminID);
    if (!user) return fail('We could not find your account.');
    let picture: { bytes: Buffer; kind: 'jpg' | 'png' } | null = null;
    // A picture counts only when isprofileselect is "true"; otherwise the `files` part is ignored
    // and the stored picture stays.
    if (f.isprofileselect === 'true' && f.files !== undefined) {
      if (!Buffer.isBuffer(f.files)) return reply.code(400).send({ Status: 400, message: ONE_PICTURE, Message: ONE_PICTURE });
      // The app always sends JPEG: anything else is refused by its first bytes, whatever its stated type.
      if (pictureKind(f.files) !== 'jpg') return reply.code(400).send({ Status: 400, message: ONLY_JPEG, Message: ONLY_JPEG });
      picture = { bytes: f.files, kind: 'jpg' };
    }
    // The stored date is no fallback here, unlike in updateAdmin: whatever the form holds goes
    // through birthDate, and an empty result refuses the whole form.
    const dob = birthDate(ctx, formText(f.DateOfBirth));
    if (!dob) return fail('Please enter a valid date of birth (dd/mm/yyyy).');
    const email = canonicalEmail(f.Email);
    const other = findUserByEmail(db, email);
    if (other && other.id !== user.id) return fail('This email address is already used by another account.');
    const moved = changesAddress(user.email, email);
    const proof = moved ? emailChangeRefusal(ctx, req) : null;
    if (proof) return fail(proof);
    // Starting from the stored values means that a code sent by an account that already has one is
    // passed over without an error.
    let agentIds = { code: user.special_code, primary: user.primary_agent_id, secondary: user.secondary_agent_id };
    // An agent code can be added once; a family's agent is not changed from the profile form.
    const code = formText(f.SpecialCode);
    if (code && user.special_code === '') {
      // Guesses are limited per client address as sign-ups are, and per account.
      const limits = ctx.limits;
      // Both budgets are checked before the lookup, so once either is used up even a right code is
      // turned away. A right code costs nothing; a wrong one is charged to both.
      if (limits.wrongAgentCodes.spent(`a:${user.id}`) || limits.wrongAgentCodesPerAddress.spent(req.ip)) throw tooManyAttempts();
      const agent = findAgentByCode(db, code);
      if (!agent) {
        limits.wrongAgentCodes.spend(`a:${user.id}`);
        limits.wrongAgentCodesPerAddress.spend(req.ip);
        return fail('Invalid Agent Code');
      }
      // The agent's own signup_code is saved, not the typed text. The lookup trims and
      // upper-cases, so " ab12 " finds AB12 and AB12 is stored. With no other agent in the table,
      // the secondary id is null.
      agentIds = { code: agent.signup_code ?? '', primary: agent.id, secondary: partnerAgent(db, agent.id)?.id ?? null };
    }
    const genderText = formText(f.Gender);
    // A blank gender keeps the stored one; otherwise "0" or "1" becomes the number.
    const gender = genderText === '' ? user.gender : Number(genderText);
    let picturePath = user.profile_pic;
    // The file is written after the last refusal, so a refused form leaves no file behind, and
    // before the transaction, so the row never names a picture not yet on disk. The random name
    // keeps uploads from overwriting each other.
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
    // The old file goes only after the commit, since until then the row still points to it. The
    // prefix test spares picture paths that are not uploads.
    if (picture && user.profile_pic.startsWith(UPLOADS_PREFIX)) removeUpload(ctx, user.profile_pic);
    // `user` still holds the values from before the update, so the row is read again for the
    // answer.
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

  const r = S.typed(api);
  r.get('/api/AccountApi/GetUserByUserId', { schema: profileSchema, config: { names: account((r) => q(r).adminId) } }, profile);
  r.post('/api/AccountApi/updateUserBirthdate', { schema: birthDateSchema, config: { names: account((r) => b(r).AdminID) } }, updateBirthDate);
  // Both ids are named because updateAdmin may act on either one.
  r.post('/api/AccountApi/UpdateAdmin/', {
    schema: adminSchema,
    config: { fault: 'envelope', names: (r) => ({ accounts: [b(r).AdminID, b(r).UserID] }) },
  }, updateAdmin);
  r.post('/Account/UpdateAdmin', {
    schema: profileFormSchema,
    config: { fault: 'envelope', names: account((r) => b(r).AdminID) },
  }, updateProfileForm);
}
