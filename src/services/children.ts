// Child operations: the children list, creating, editing and deleting a profile, and the
// eligibility probes of the booking screens.
import { op } from './framing';
import { field, idField, parseList, parseListOrNull, parseOne, recordModel, textField } from './parse';
import { isRecord, looseReply, statusReply } from './replies';
import type { Child, ChildCheck, ChildUpdate, EligibilityProbe, Id, LooseReply, NewChild, StatusReply } from './types';

/** true or false as sent; anything else says neither. */
const strictFlag = field((value): boolean | null => (typeof value === 'boolean' ? value : null));

export const childSchema = recordModel(
  {
    ChildrenID: idField,
    ChildrenName: textField,
    ChildDateOfBirth: textField,
    Gender: field((value): number | string | null => (typeof value === 'number' || typeof value === 'string' ? value : null)),
    IsParent: strictFlag,
    IsAllow: strictFlag,
    IsBookingAllow: strictFlag,
    // Shown only when it says something: 0, false and "" are no reason.
    Reason: field((value) => (value ? String(value) : '')),
  },
  (r, source): Child => ({
    id: r.ChildrenID,
    name: r.ChildrenName,
    birthDate: r.ChildDateOfBirth,
    gender: r.Gender,
    parentEntry: r.IsParent,
    canBook: r.IsAllow === true && r.IsBookingAllow === true,
    bookingBarred: r.IsBookingAllow === false,
    reason: r.Reason,
    source,
  }),
);

/** Child records read into models (stored copies read back through this too). */
export const readChildren = (value: unknown): Child[] => parseList(childSchema, value);
export const readChild = (value: unknown): Child | null => parseOne(childSchema, value);

/** `result` of a children reply; null for a null body (or one without a list). */
function childList(body: unknown): Child[] | null {
  return isRecord(body) ? parseListOrNull(childSchema, body.result) : null;
}

function probeBody(p: EligibilityProbe) {
  return {
    ClassId: p.classId,
    ChildrenId: p.childId,
    RegulerClassTimeSlot: p.regularSlotId,
    ClassTypeId: p.classTypeId,
    TimeSlotId: p.slotId,
    parentid: p.parentId,
    ClassDateTime: p.classDate,
    CreatedAppId: 111,
    PaymentVia: 'TLpayment',
  };
}

export const children = {
  /** The `result` list, or null for a reply without a body. */
  getChildren: op<Id, Child[] | null>({
    method: 'GET',
    path: '/api/ChildApi/GetChildrenbyUserid',
    query: (userId) => [['userId', userId]],
    read: (r) => childList(r.body),
  }),

  addNewChild: op<NewChild, StatusReply<null>>({
    method: 'POST',
    path: '/api/ChildApi/AddNewChild/',
    body: (c) => ({
      ChildrenName: c.name,
      Gender: c.gender,
      ChildDateOfBirth: c.birthDate,
      ParentsID: c.parentId,
      childDOB: c.birthDate,
    }),
    read: (r) => statusReply(r.body, () => null),
  }),

  /** Sends the stored record with its edits and the parent's id. */
  updateChild: op<ChildUpdate, StatusReply<null>>({
    method: 'POST',
    path: '/api/ChildApi/UpdateChild/',
    // Every field of the stored record travels back in its place, the edits over it; fields it lacked follow.
    body: ({ child: { source }, name, birthDate, gender, parentId }) => ({
      ...source, ChildrenName: name, ChildDateOfBirth: birthDate, Gender: gender ?? source.Gender, ParentsID: parentId,
    }),
    read: (r) => statusReply(r.body, () => null),
  }),

  deleteChild: op<Id, StatusReply<null>>({
    method: 'POST',
    path: '/api/ChildApi/DeleteChild',
    query: (childId) => [['childId', childId]],
    // The callback returns null, so the caller learns the result from status and message alone.
    read: (r) => statusReply(r.body, () => null),
  }),

  /** The children with their eligibility for the slot, or null for a reply without a body. */
  getChildrenForSlot: op<EligibilityProbe, Child[] | null>({
    method: 'POST',
    path: '/api/ChildApi/GetChildrenbyUserIdForTalboBooking',
    body: probeBody,
    read: (r) => childList(r.body),
  }),

  /** Operation no screen calls. */
  getChildrenForBooking: op<EligibilityProbe, Child[] | null>({
    method: 'POST',
    path: '/api/ChildApi/GetChildrenbyUserIdForBooking',
    body: probeBody,
    read: (r) => childList(r.body),
  }),

  /** Operation no screen calls: a child record as body. */
  checkChildExists: op<ChildCheck, LooseReply>({
    method: 'POST',
    path: '/api/ChildApi/CheckIsExistChild/',
    body: (c) => ({ ...c }),
    read: (r) => looseReply(r.body),
  }),
};
