// Child operations: the children list, creating, editing and deleting a profile, and the
// eligibility probes of the booking screens.
import { op } from './framing';
import { isRecord, looseReply, recordsOrNull, statusReply } from './replies';
import type { ChildRecord, EligibilityProbe, Id, LooseReply, NewChild, StatusReply } from './types';

/** `result` of a children reply; null for a null body (or one without a list). */
function childList(body: unknown): ChildRecord[] | null {
  return isRecord(body) ? recordsOrNull<ChildRecord>(body.result) : null;
}

function probeBody(p: EligibilityProbe) {
  return {
    ClassId: p.ClassId,
    ChildrenId: p.ChildrenId,
    RegulerClassTimeSlot: p.RegulerClassTimeSlot,
    ClassTypeId: p.ClassTypeId,
    TimeSlotId: p.TimeSlotId,
    parentid: p.parentid,
    ClassDateTime: p.ClassDateTime,
    CreatedAppId: 111,
    PaymentVia: 'TLpayment',
  };
}

export const children = {
  /** The `result` list, or null for a reply without a body. */
  getChildren: op<Id, ChildRecord[] | null>({
    method: 'GET',
    path: '/api/ChildApi/GetChildrenbyUserid',
    query: (userId) => [['userId', userId]],
    read: (r) => childList(r.body),
  }),

  addNewChild: op<NewChild, StatusReply<null>>({
    method: 'POST',
    path: '/api/ChildApi/AddNewChild/',
    body: (c) => ({
      ChildrenName: c.ChildrenName,
      Gender: c.Gender,
      ChildDateOfBirth: c.ChildDateOfBirth,
      ParentsID: c.ParentsID,
      childDOB: c.ChildDateOfBirth,
    }),
    read: (r) => statusReply(r.body, () => null),
  }),

  /** Sends the stored record with its edits; `ChildDateOfBirth` and `ParentsID` as given. */
  updateChild: op<ChildRecord & { ChildDateOfBirth: string; ParentsID: Id }, StatusReply<null>>({
    method: 'POST',
    path: '/api/ChildApi/UpdateChild/',
    // Every field of the stored record travels back, with the edits.
    body: (c) => ({ ...c, ChildDateOfBirth: c.ChildDateOfBirth, ParentsID: c.ParentsID }),
    read: (r) => statusReply(r.body, () => null),
  }),

  deleteChild: op<Id, StatusReply<null>>({
    method: 'POST',
    path: '/api/ChildApi/DeleteChild',
    query: (childId) => [['childId', childId]],
    read: (r) => statusReply(r.body, () => null),
  }),

  /** The children with their eligibility for the slot, or null for a reply without a body. */
  getChildrenForSlot: op<EligibilityProbe, ChildRecord[] | null>({
    method: 'POST',
    path: '/api/ChildApi/GetChildrenbyUserIdForTalboBooking',
    body: probeBody,
    read: (r) => childList(r.body),
  }),

  /** Operation no screen calls. */
  getChildrenForBooking: op<EligibilityProbe, ChildRecord[] | null>({
    method: 'POST',
    path: '/api/ChildApi/GetChildrenbyUserIdForBooking',
    body: probeBody,
    read: (r) => childList(r.body),
  }),

  /** Operation no screen calls: a child record as body. */
  checkChildExists: op<ChildRecord, LooseReply>({
    method: 'POST',
    path: '/api/ChildApi/CheckIsExistChild/',
    body: (c) => ({ ...c }),
    read: (r) => looseReply(r.body),
  }),
};
