// Child profiles of a parent: list, add, update and delete (only the parent's own children). The
// SQL is in queries/children.ts.
import { FIELD_LIMITS } from '../../contract/fieldLimits.js';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Ctx } from './context.js';
import { isoDate, parseAnyDate, toWireDate } from './dates.js';
import { creditDay } from './credits.js';
import { refundCredit } from './queries/credits.js';
import {
  cancelForDeletedProfile, childrenOf, comingBookingsOf, findChild, insertChild, markChildDeleted, nameInUse, updateChild, userExists,
  type ChildRow,
} from './queries/children.js';
import { notifyWaitingList } from './waitList.js';
import * as S from './schemas.js';

export type { ChildRow } from './queries/children.js';

/**
 * Turns a database row into the record the app receives. The stored flag becomes a real boolean,
 * true for exactly 1, and the birth date changes from its stored form to the wire form.
 */
export function childRecord(c: ChildRow): Record<string, unknown> {
  return {
    ChildrenID: c.id,
    ChildrenName: c.name,
    ChildDateOfBirth: toWireDate(c.date_of_birth),
    Gender: c.gender,
    IsParent: c.is_parent === 1,
    ParentsID: c.parent_id,
  };
}

/**
 * Adding and editing share these fields; the two schemas differ only in requiring ChildrenID. The
 * birth date is taken as plain text here, and checkProfile decides whether it is a real date.
 */
const childFields = {
  ChildrenID: S.id, ChildrenName: S.nonBlank(FIELD_LIMITS.childName), Gender: S.gender, ChildDateOfBirth: S.text(10), ParentsID: S.positiveId,
  childDOB: S.text(10),
};

const listSchema = { querystring: S.query({ userId: S.id }, ['userId']) };
const addSchema = { body: S.body(childFields, ['ChildrenName', 'ChildDateOfBirth', 'ParentsID']) };
const editSchema = { body: S.body(childFields, ['ChildrenID', 'ChildrenName', 'ChildDateOfBirth', 'ParentsID']) };
const nameSchema = { body: S.body({ ChildrenID: S.optionalId, ChildrenName: S.text(60), ParentsID: S.id }, ['ChildrenName', 'ParentsID']) };
const deleteSchema = { querystring: S.query({ childId: S.positiveId, ParentsID: S.positiveId, parentId: S.positiveId }, ['childId']) };
type ChildBody = S.Req<typeof addSchema>['body'];

/**
 * Handlers return this object instead of throwing, so a refusal reaches the app through the Status
 * field of the body.
 */
const refused = (message: string) => ({ Status: 400, Message: message });
/**
 * The `names` callbacks below read the raw request through this; with the empty object in place of
 * a missing body, a field reads as undefined instead of throwing.
 */
const b = (req: FastifyRequest) => (req.body ?? {}) as Record<string, unknown>;
const q = (req: FastifyRequest) => req.query as Record<string, unknown>;

export function registerChildRoutes(api: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  /** Checks a profile's date and name; returns the ISO birth date or a refusal text. */
  function checkProfile(body: ChildBody, ownId: number): { dob: string } | { problem: string } {
    const dob = parseAnyDate(body.ChildDateOfBirth);
    // ISO dates sort as text, so a plain comparison works: with today at 2024-05-10, a birth date
    // of 2024-05-11 is refused and 2024-05-10 passes.
    if (!dob || dob > isoDate(ctx.now())) return { problem: "Please enter your child's date of birth as dd/mm/yyyy, not after today." };
    // ownId is 0 for a new profile and the profile's own id in an edit, so that an edit which
    // keeps its name does not clash with itself.
    if (nameInUse(db, body.ParentsID, body.ChildrenName, ownId)) return { problem: 'A profile with this name already exists.' };
    return { dob };
  }

  async function listChildren(req: S.Req<typeof listSchema>) {
    return { Status: 200, result: childrenOf(db, req.query.userId).map(childRecord) };
  }

  async function addChild(req: S.Req<typeof addSchema>) {
    const body = req.body;
    if (!userExists(db, body.ParentsID)) return refused('Account not found. Please log in again.');
    const checked = checkProfile(body, 0);
    if ('problem' in checked) return refused(checked.problem);
    const id = insertChild(db, { parentId: body.ParentsID, name: body.ChildrenName.trim(), dob: checked.dob, gender: body.Gender ?? null });
    return { Status: 200, Message: 'Success', Id: id };
  }

  async function editChild(req: S.Req<typeof editSchema>) {
    const body = req.body;
    const child = findChild(db, body.ChildrenID ?? 0);
    // An unknown id and a profile of another parent get the same answer, so the reply does not
    // tell that the id exists elsewhere.
    if (!child || child.parent_id !== body.ParentsID) return refused('This profile was not found.');
    const checked = checkProfile(body, child.id);
    if ('problem' in checked) return refused(checked.problem);
    // A gender left out of the request keeps the stored one, while any value sent replaces it. In
    // addChild, where there is nothing to keep, a missing gender is stored as null.
    updateChild(db, child.id, { name: body.ChildrenName.trim(), dob: checked.dob, gender: body.Gender === undefined ? child.gender : body.Gender });
    return { Status: 200, Message: 'Success' };
  }

  /** Offered by the service object, called by no screen: true when the family already has the name. */
  async function nameExists(req: S.Req<typeof nameSchema>) {
    return nameInUse(db, req.body.ParentsID, req.body.ChildrenName, req.body.ChildrenID ?? 0);
  }

  /** The app sends only the child's id; a parent id, when given, must match. */
  async function deleteChild(req: S.Req<typeof deleteSchema>) {
    const child = findChild(db, req.query.childId);
    // ParentsID wins when both spellings are sent.
    const parent = req.query.ParentsID ?? req.query.parentId;
    if (!child || (parent !== undefined && parent !== child.parent_id)) return refused('This profile was not found.');
    if (child.is_parent === 1) return refused("The parent's own profile cannot be deleted.");
    const today = isoDate(ctx.now());
    // transaction() only wraps the function, and the call at the end runs it. Cancellations,
    // refunds and the deletion mark belong together, so that a failure midway does not leave half
    // of them behind.
    db.transaction(() => {
      // Coming bookings of the child give their seats (and ALP credits) back.
      for (const booking of comingBookingsOf(db, child.id, today)) {
        // Cancelling comes before the waiting list is notified, so the seat is already given up by
        // then. Only a booking tied to an ALP purchase has a credit to refund.
        cancelForDeletedProfile(db, booking);
        if (booking.alb_purchase_id !== null) refundCredit(db, booking.alb_purchase_id, creditDay(ctx.now()));
        notifyWaitingList(ctx, booking.session_id);
      }
      markChildDeleted(db, child.id, ctx.now().toISOString());
    })();
    return { Status: 200, Message: 'Success' };
  }

  const r = S.typed(api);
  r.get('/api/ChildApi/GetChildrenbyUserid', {
    schema: listSchema,
    config: { fault: 'envelope', names: (r) => ({ accounts: [q(r).userId] }) },
  }, listChildren);
  r.post('/api/ChildApi/AddNewChild/', {
    schema: addSchema,
    config: { fault: 'envelope', names: (r) => ({ accounts: [b(r).ParentsID] }) },
  }, addChild);
  r.post('/api/ChildApi/UpdateChild/', {
    schema: editSchema,
    config: { fault: 'envelope', names: (r) => ({ accounts: [b(r).ParentsID], children: [b(r).ChildrenID] }) },
  }, editChild);
  r.post('/api/ChildApi/CheckIsExistChild/', {
    schema: nameSchema,
    config: { names: (r) => ({ accounts: [b(r).ParentsID], children: [b(r).ChildrenID] }) },
  }, nameExists);
  // Both spellings of the parent id are listed, as the handler accepts either; one that was not
  // sent appears as undefined.
  r.post('/api/ChildApi/DeleteChild', {
    schema: deleteSchema,
    config: { fault: 'envelope', names: (r) => ({ accounts: [q(r).ParentsID, q(r).parentId], children: [q(r).childId] }) },
  }, deleteChild);
}
