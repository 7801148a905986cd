// Booking operations: regular and ALP bookings, the waiting list, the ALP pass request, the
// booking lists and cancellation requests.
import { ALREADY_WAITING_MESSAGE, ORGANISATION_SCHOOL_ID } from '../../contract/messages';
import { op, type QueryPairs } from './framing';
import { bookingOutcome, isRecord, looseReply, messageOf, messageReply, records, statusKind, statusReply, wholeNumber } from './replies';
import type {
  AlbBooking, AlbChildCheckRequest, BookedClassRecord, BookingListPage, BookingListQuery, BookingOutcome,
  CancelOutcome, ChildClassCheck, ClassBooking, Id, ListOutcome, LooseReply, MessageReply, PassRequest, StatusReply,
  WaitListCheck, WaitListRequest, WireRecord,
} from './types';

export { ALREADY_WAITING_MESSAGE };
/** The school whose bookings the My Classes screen lists: a fixed value of the app. */
export const MY_CLASSES_SCHOOL_ID = ORGANISATION_SCHOOL_ID;

function waitListBody(w: WaitListRequest) {
  return { TimeSlotId: w.slotId, SchoolId: w.schoolId, ClassId: w.classId, UserId: w.parentId, NotifyMe: 0 };
}

function bookingListQuery(q: BookingListQuery): QueryPairs {
  return [
    ['orderByColumn', q.orderByColumn ?? 'ClassName'],
    ['orderflag', q.orderflag ?? 1],
    ['PageNumber', q.PageNumber],
    ['PageSize', q.PageSize ?? 5],
    ['searchText', q.searchText ?? ''],
    ['UserID', q.UserID],
    ['searchSchoolId', q.searchSchoolId ?? MY_CLASSES_SCHOOL_ID],
    ['searchClassTypeId', q.searchClassTypeId ?? 0],
    ['searchChildId', q.searchChildId ?? 0],
    ['startDate', q.startDate ?? ''],
    ['endDate', q.endDate ?? ''],
    ['IsALB', q.IsALB ?? false],
  ];
}

/** Only HTTP 200 fills the list; another success status with `Status` 500 is a service error. */
function bookingList(status: number, body: unknown): ListOutcome<BookingListPage> {
  if (status === 200) {
    const b = isRecord(body) ? body : {};
    return { outcome: 'ok', List: records<BookedClassRecord>(b.List), TotalCount: wholeNumber(b.TotalCount) };
  }
  if (status === 500 || (isRecord(body) && statusKind(body.Status) === 'serviceError')) return { outcome: 'serviceError' };
  return { outcome: 'other' };
}

/** The two My Classes lists differ only in their path. */
function bookingListOp(path: string) {
  return op<BookingListQuery, ListOutcome<BookingListPage>>({
    method: 'GET',
    path,
    query: bookingListQuery,
    handles: [500],
    read: (r) => bookingList(r.status, r.body),
  });
}

export const bookings = {
  bookClass: op<ClassBooking, BookingOutcome>({
    method: 'POST',
    path: '/api/BookingApi/TalboBooking/',
    body: (b) => ({
      parentid: b.parentId,
      status: 'Booked',
      TotalPrice: 0,
      PaymentType: 'Paypal',
      StatusOfPayment: 'Booked',
      PaymentVia: 'TLpayment',
      ChildrenId: b.childId,
      ClassId: b.classId,
      SchoolId: b.schoolId,
      TimeSlotId: b.slotId,
      PaymentMethod: 'Paypal',
      ClassTypeId: b.classTypeId,
      MultiplyEffect: 2,
      RegulerClassTimeSlot: b.regularSlotId,
    }),
    read: (r) => bookingOutcome(r.body, 'BookingRefrenceNumber'),
  }),

  checkWaitingList: op<WaitListRequest, WaitListCheck>({
    method: 'POST',
    path: '/api/BookingApi/CheckisExitToWaitingList/',
    body: waitListBody,
    read: (r) => {
      const message = messageOf(r.body);
      return { alreadyWaiting: message === ALREADY_WAITING_MESSAGE, message };
    },
  }),

  addToWaitList: op<WaitListRequest, StatusReply<null>>({
    method: 'POST',
    path: '/api/BookingApi/AddToWaitList/',
    body: waitListBody,
    read: (r) => statusReply(r.body, () => null),
  }),

  checkAlbChild: op<AlbChildCheckRequest, ChildClassCheck>({
    method: 'POST',
    path: '/api/BookingApi/CheckLABClassWithChildIDExist/',
    body: (c) => ({ ALBClassID: c.classId, ParentsID: c.parentId, ChildID: c.childId }),
    read: (r) => (r.status !== 200 ? 'unknown' : r.body === false ? 'allowed' : 'notAllowed'),
  }),

  bookAlbClass: op<AlbBooking, BookingOutcome>({
    method: 'POST',
    path: '/api/BookingApi/MakeALBBooking',
    body: ({ parentId, childId, slot }) => ({
      userId: parentId,
      startTime: slot.startTime,
      endTime: slot.endTime,
      classId: slot.classId,
      className: slot.className,
      // Sent as received: a number stays a number.
      duration: slot.source.Duration ?? '',
      schoolID: slot.schoolId,
      schoolName: slot.schoolName,
      schoolImage: slot.picture,
      classTypeId: slot.classTypeId,
      classType: slot.classType,
      date: slot.isoDate,
      SubsequentALBCredit: 1,
      albBookingMsg: 'Your ALB reservation reference number is',
      status: 'Pending',
      PaymentType: 'Credit',
      PaymentMethod: 'PaymentMethod',
      TimeslotId: slot.slotId,
      ChildrenId: childId,
    }),
    read: (r) => bookingOutcome(r.body, 'BookingRefNo'),
  }),

  requestAlbPass: op<PassRequest, MessageReply>({
    method: 'POST',
    path: '/api/ClassApi/SendMailOnGetPassForALBBooking',
    body: (g) => ({ UserName: g.parentName, Email: g.email, PrimaryAgentEmail: g.agentEmail }),
    read: (r) => messageReply(r.body),
  }),

  getBookedClasses: bookingListOp('/api/BookingApi/TalboGetMyBookedClassByUserID/'),

  getBookingHistory: bookingListOp('/api/BookingApi/TalboGetMyBookingHistoryByUserID/'),

  /** Sends the record as received with the cancellation fields and the typed reason. */
  cancelBooking: op<{ record: BookedClassRecord; reasonText: string }, CancelOutcome>({
    method: 'POST',
    path: '/api/BookingApi/CancelBookingByBookingID',
    body: (c) => ({ ...c.record, sendingStatus: 'Pending Cancellation', ReasonText: c.reasonText, CreatedAppId: 0 }),
    handles: [405, 500],
    ignoresBody: true,
    read: (r): CancelOutcome =>
      r.status === 200 ? 'requested' : r.status === 405 ? 'alreadyRequested' : r.status === 500 ? 'serviceError' : 'other',
  }),

  /** Operation no screen calls: `data` is `IsAppBookingAllow`. */
  isBookingAllowed: op<{ parentId: Id; childId: Id }, StatusReply<boolean>>({
    method: 'POST',
    path: '/api/BookingApi/IsTalboBookingAllow',
    query: (i) => [['parentId', i.parentId], ['childId', i.childId]],
    read: (r) => statusReply(r.body, (b) => b.IsAppBookingAllow === true),
  }),

  /** Operation no screen calls: a booking record as body. */
  checkChildAge: op<WireRecord, LooseReply>({
    method: 'POST',
    path: '/api/BookingApi/CheckChildAgeValidForBookingForMobile/',
    body: (b) => ({ ...b }),
    read: (r) => looseReply(r.body),
  }),
};
