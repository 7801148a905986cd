// Booking operations: regular and ALP bookings, the waiting list, the ALP pass request, the
// booking lists and cancellation requests.
import { ALREADY_WAITING_MESSAGE, ORGANISATION_SCHOOL_ID } from '../../contract/messages';
import { op, readersIn, type QueryPairs } from './framing';
import { bookingOutcome, looseReply, messageOf, messageReply, statusReply } from './replies';
import type {
  AlbBooking, AlbChildCheckRequest, BookingListRequest, BookingOutcome, BookingPage,
  CancelOutcome, CancelRequest, ChildClassCheck, ClassBooking, Id, ListOutcome, LooseReply, MessageReply, PassRequest, StatusReply,
  WaitListCheck, WaitListRequest, WireRecord,
} from './types';

export { ALREADY_WAITING_MESSAGE };
/** The school whose bookings the My Classes screen lists: a fixed value of the app. */
export const MY_CLASSES_SCHOOL_ID = ORGANISATION_SCHOOL_ID;

function waitListBody(w: WaitListRequest) {
  return { TimeSlotId: w.slotId, SchoolId: w.schoolId, ClassId: w.classId, UserId: w.parentId, NotifyMe: 0 };
}

/** The lists' fixed values are the My Classes screen's: every class, of every child, by class name. */
function bookingListQuery(q: BookingListRequest): QueryPairs {
  return [
    ['orderByColumn', 'ClassName'],
    ['orderflag', 1],
    ['PageNumber', q.page],
    ['PageSize', q.pageSize ?? 5],
    ['searchText', ''],
    ['UserID', q.userId],
    ['searchSchoolId', MY_CLASSES_SCHOOL_ID],
    ['searchClassTypeId', 0],
    ['searchChildId', 0],
    ['startDate', ''],
    ['endDate', ''],
    ['IsALB', false],
  ];
}

/** Reads a list with the booking readers; they load with My Classes, not with the first screen. */
const readList = readersIn(() => import('./bookingReaders'))((m) => m.bookingList);

/** The two My Classes lists differ only in their path. */
function bookingListOp(path: string) {
  return op<BookingListRequest, ListOutcome<BookingPage>>({
    method: 'GET',
    path,
    query: bookingListQuery,
    handles: [500],
    read: readList,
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

  /** Sends the booking's record as received with the cancellation fields and the typed reason. */
  cancelBooking: op<CancelRequest, CancelOutcome>({
    method: 'POST',
    path: '/api/BookingApi/CancelBookingByBookingID',
    body: (c) => ({ ...c.booking.source, sendingStatus: 'Pending Cancellation', ReasonText: c.reason, CreatedAppId: 0 }),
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
