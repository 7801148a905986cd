/*
 * Checks the booking operations in both directions: what a call puts on the wire, and what a given
 * reply becomes for the caller. wireOf runs a call and hands back the request it made, while
 * resultOf runs a call against a faked reply and returns its result. The slot and the booking used
 * as fixtures are built with the app's own readers, so they carry the received record in their
 * source, which some request bodies draw on. The last group needs no app and feeds records
 * straight to the list reader.
 */
import { describe, expect, it } from 'vitest';
import { ServiceError } from './errors';
import { resultOf, wireOf, type FakeReply, type WireCase } from '../../test/fakeFetch';
import type { TalboApp } from './TalboApp';
import type { AlbBooking, Booking, ClassBooking } from './types';
import { readSlot } from './classReaders';
import { readBookings } from './bookingReaders';

/**
 * A row holds its operation as a function of the app, because wireOf and resultOf supply the app
 * themselves.
 */
type Call = (app: TalboApp) => Promise<unknown>;
/**
 * Expected bodies are compared as JSON text, so key order and the difference between 3 and '3'
 * both count. Moving a key inside an operation's body breaks its row, although the object would
 * still be equal.
 */
const json = (o: object) => JSON.stringify(o);

/**
 * The ids all differ, so two crossed fields show up in the body: 12 has to leave as ClassId, 4 as
 * TimeSlotId and 30 as RegulerClassTimeSlot.
 */
const booking: ClassBooking = { parentId: 7, childId: 5, classId: 12, schoolId: 315, slotId: 4, classTypeId: 3, regularSlotId: 30 };
/**
 * Id 21 leaves as classId and TimeslotId 8 under its own name, so the two cannot be confused. Of
 * the two dates, the ISO one is sent. Duration is a number here and the body takes it from
 * slot.source, so it leaves as 1 and not '1'.
 */
const albSlot = readSlot({
  Id: 21, starttime: '10:00 AM', endtime: '11:00 AM', ClassName: 'Clay', Duration: 1, SchoolID: 315, SchoolName: 'Corvane',
  ImgUrl: '/img/clay.jpg', classTypeId: 2, ClassTypeName: 'Art', date: '2030-03-12', dateDay: '12/03/2030', TimeslotId: 8, AvailableSeats: '3',
})!;
const albBooking: AlbBooking = { parentId: 7, childId: 5, slot: albSlot };
const waitList = { slotId: 4, schoolId: 315, classId: 12, parentId: 7 };
/**
 * The same four ids under their wire names, with parentId 7 as UserId. The rows append NotifyMe
 * after them because the operation's body has it last.
 */
const waitListBody = { TimeSlotId: 4, SchoolId: 315, ClassId: 12, UserId: 7 };
// A record as the list sends it, with fields the app never reads and odd values, all sent back as they came.
const booked = { BookingId: 99, status: 'Booked', ClassName: 'Clay', booking_refno: 'TB-1', ClassTypeId: '3', Price: null, RegulerClassTimeSlotID: 30, IsALB: false };
/**
 * Its source still holds RegulerClassTimeSlotID and IsALB, which the model has no names for.
 * cancelBooking spreads that source into its body, so a reader that trimmed the record would break
 * the cancellation row.
 */
const bookedModel = readBookings([booked])[0] as Booking;

describe('booking operations on the wire', () => {
  // Paths are matched to the last character: TalboBooking/ ends in a slash and MakeALBBooking does
  // not. The first list row leaves out pageSize and gets 5 from the fallback, and a userId of 42
  // or '42' gives the same query text. The cancellation reason keeps its leading spaces.
  it.each<[string, Call, WireCase]>([
    ['bookClass with its fixed values', (a) => a.bookClass(booking),
      { method: 'POST', url: '/api/BookingApi/TalboBooking/', body: json({
        parentid: 7, status: 'Booked', TotalPrice: 0, PaymentType: 'Paypal', StatusOfPayment: 'Booked', PaymentVia: 'TLpayment', ChildrenId: 5,
        ClassId: 12, SchoolId: 315, TimeSlotId: 4, PaymentMethod: 'Paypal', ClassTypeId: 3, MultiplyEffect: 2, RegulerClassTimeSlot: 30 }) }],
    ['checkWaitingList', (a) => a.checkWaitingList(waitList),
      { method: 'POST', url: '/api/BookingApi/CheckisExitToWaitingList/', body: json({ ...waitListBody, NotifyMe: 0 }) }],
    ['addToWaitList', (a) => a.addToWaitList(waitList),
      { method: 'POST', url: '/api/BookingApi/AddToWaitList/', body: json({ ...waitListBody, NotifyMe: 0 }) }],
    ['checkAlbChild', (a) => a.checkAlbChild({ classId: 21, parentId: 7, childId: 5 }),
      { method: 'POST', url: '/api/BookingApi/CheckLABClassWithChildIDExist/', body: json({ ALBClassID: 21, ParentsID: 7, ChildID: 5 }) }],
    ['bookAlbClass with its fixed values', (a) => a.bookAlbClass(albBooking),
      { method: 'POST', url: '/api/BookingApi/MakeALBBooking', body: json({
        userId: 7, startTime: '10:00 AM', endTime: '11:00 AM', classId: 21, className: 'Clay', duration: 1, schoolID: 315, schoolName: 'Corvane',
        schoolImage: '/img/clay.jpg', classTypeId: 2, classType: 'Art', date: '2030-03-12', SubsequentALBCredit: 1,
        albBookingMsg: 'Your ALB reservation reference number is', status: 'Pending', PaymentType: 'Credit', PaymentMethod: 'PaymentMethod',
        TimeslotId: 8, ChildrenId: 5 }) }],
    ['requestAlbPass', (a) => a.requestAlbPass({ parentName: 'Amy', email: 'amy@example.com', agentEmail: 'agent@example.com' }),
      { method: 'POST', url: '/api/ClassApi/SendMailOnGetPassForALBBooking', body: json({ UserName: 'Amy', Email: 'amy@example.com', PrimaryAgentEmail: 'agent@example.com' }) }],
    ['the first page of booked classes for user 42', (a) => a.getBookedClasses({ userId: 42, page: 1 }),
      { method: 'GET', url: '/api/BookingApi/TalboGetMyBookedClassByUserID/?orderByColumn=ClassName&orderflag=1&PageNumber=1&PageSize=5&searchText=&UserID=42&searchSchoolId=315&searchClassTypeId=0&searchChildId=0&startDate=&endDate=&IsALB=false', body: null }],
    ['the second page of the history', (a) => a.getBookingHistory({ userId: '42', page: 2, pageSize: 5 }),
      { method: 'GET', url: '/api/BookingApi/TalboGetMyBookingHistoryByUserID/?orderByColumn=ClassName&orderflag=1&PageNumber=2&PageSize=5&searchText=&UserID=42&searchSchoolId=315&searchClassTypeId=0&searchChildId=0&startDate=&endDate=&IsALB=false', body: null }],
    ['a cancellation sends the record with the reason as typed', (a) => a.cancelBooking({ booking: bookedModel, reason: '  ill' }),
      { method: 'POST', url: '/api/BookingApi/CancelBookingByBookingID', body: json({ ...booked, sendingStatus: 'Pending Cancellation', ReasonText: '  ill', CreatedAppId: 0 }) }],
    ['isBookingAllowed is a POST with a query and no body', (a) => a.isBookingAllowed({ parentId: 7, childId: 5 }),
      { method: 'POST', url: '/api/BookingApi/IsTalboBookingAllow?parentId=7&childId=5', body: null }],
    ['checkChildAge', (a) => a.checkChildAge({ ClassId: 12, ChildrenId: 5 }),
      { method: 'POST', url: '/api/BookingApi/CheckChildAgeValidForBookingForMobile/', body: json({ ClassId: 12, ChildrenId: 5 }) }],
  ])('%s', async (_name, call, expected) => {
    const wire = await wireOf(call);
    expect({ method: wire.method, url: wire.url, body: wire.body }).toEqual(expected);
  });
});

describe('the ALP booking body from the chosen slot', () => {
  // Duration falls back with ??, so null and undefined become '' while '8' stays a text. The Id of
  // 0 has to survive as 0, so a truthiness test on the way from record to body would break the
  // last row.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a duration and ids as texts travel as texts', { Duration: '8', Id: '21', SchoolID: '315', TimeslotId: '8' }, { duration: '8', classId: '21', schoolID: '315', TimeslotId: '8' }],
    ['absent fields travel as empty texts', { Duration: undefined, Id: undefined, date: undefined, ImgUrl: undefined }, { duration: '', classId: '', date: '', schoolImage: '' }],
    ['a null duration travels as an empty text, a zero as zero', { Duration: null, Id: 0 }, { duration: '', classId: 0 }],
  ])('%s', async (_name, over, expected) => {
    // The overrides are laid over a full record and read again, so an undefined blanks that one
    // field and the others keep their values. Changing the finished slot instead would leave its
    // source out of step, and duration comes from the source.
    const slot = readSlot({ ...albSlot.source, ...over })!;
    const wire = await wireOf((a) => a.bookAlbClass({ parentId: 7, childId: 5, slot }));
    // Matched in part, so just the keys named in the row count. A request without a body would
    // parse to null and fail here.
    expect(JSON.parse(wire.body ?? 'null')).toMatchObject(expected);
  });
});

const SEATS = 'Sorry! There are no more seats available for this class.';

describe('booking replies', () => {
  // The reference decides first: 'TB-9' is a booking even beside the seat message. Without one,
  // the seat message means a full class if the reference is null or missing, but a failed booking
  // if it is ''. A reader that treated null and '' alike would break one of these rows. A
  // reference of blanks counts as none, and a missing ErrorMessage comes out as ''.
  it.each<[string, unknown, unknown]>([
    ['a reference is a success', { ErrorMessage: '', BookingRefrenceNumber: 'TB-123' }, { outcome: 'booked', reference: 'TB-123' }],
    ['the seat message with a reference is still a success', { ErrorMessage: SEATS, BookingRefrenceNumber: 'TB-9' }, { outcome: 'booked', reference: 'TB-9' }],
    ['the seat message with no reference is a full class', { ErrorMessage: SEATS, BookingRefrenceNumber: null }, { outcome: 'full', errorMessage: SEATS }],
    ['the seat message with the reference missing is a full class', { ErrorMessage: SEATS }, { outcome: 'full', errorMessage: SEATS }],
    ['the seat message with an empty reference is a failed booking', { ErrorMessage: SEATS, BookingRefrenceNumber: '' }, { outcome: 'failed', errorMessage: SEATS }],
    ['an empty reference is a failed booking', { ErrorMessage: 'Child too young', BookingRefrenceNumber: '' }, { outcome: 'failed', errorMessage: 'Child too young' }],
    ['a blank reference is a failed booking', { BookingRefrenceNumber: '   ' }, { outcome: 'failed', errorMessage: '' }],
    ['a null body ends there', null, { outcome: 'noBody' }],
  ])('bookClass: %s', async (_name, body, outcome) => {
    expect(await resultOf((a) => a.bookClass(booking), { json: body })).toEqual(outcome);
  });

  // The two booking operations hand bookingOutcome different field names. The second reply has its
  // reference under the regular booking's name, so it has to count as failed, with the empty error
  // text it came with.
  it('bookAlbClass reads its reference from BookingRefNo', async () => {
    expect(await resultOf((a) => a.bookAlbClass(albBooking), { json: { ErrorMessage: '', BookingRefNo: 'ALB-7' } })).toEqual({ outcome: 'booked', reference: 'ALB-7' });
    expect(await resultOf((a) => a.bookAlbClass(albBooking), { json: { ErrorMessage: '', BookingRefrenceNumber: 'TB-1' } })).toEqual({ outcome: 'failed', errorMessage: '' });
  });

  // The message is compared with ===, and the first two rows differ by the one space before the
  // exclamation mark. Tidying that constant would make a child who already waits look like one who
  // does not. The message is returned in both cases.
  it.each<[string, boolean]>([
    ['You are already in waiting list !', true],
    ['You are already in waiting list!', false],
    ['Not in list', false],
  ])('the waiting-list check with %j says already waiting: %s', async (Message, alreadyWaiting) => {
    expect(await resultOf((a) => a.checkWaitingList(waitList), { json: { Message } })).toEqual({ alreadyWaiting, message: Message });
  });

  // The status is tested before the body, so 202 with false is unknown although the body alone
  // would allow the child. At 200 nothing but the boolean false allows: the text 'false' and null
  // both end as notAllowed.
  it.each<[number, unknown, string]>([
    [200, false, 'allowed'], [200, true, 'notAllowed'], [200, 'false', 'notAllowed'], [200, null, 'notAllowed'], [202, false, 'unknown'],
  ])('the ALP child check with HTTP %i and body %j is %s', async (status, body, result) => {
    expect(await resultOf((a) => a.checkAlbChild({ classId: 1, parentId: 2, childId: 3 }), { status, json: body })).toBe(result);
  });

  // The operation lists 405 and 500 in handles, so they come back as outcomes and not as errors.
  // It also ignores the body, so empty text or HTML does no harm. The 204 row shows that a success
  // status other than 200 does not count as requested.
  it.each<[FakeReply, string]>([
    [{ status: 200, text: '' }, 'requested'],
    [{ status: 405, text: '' }, 'alreadyRequested'],
    [{ status: 500, text: '<html>oops</html>' }, 'serviceError'],
    [{ status: 204, text: '' }, 'other'],
  ])('a cancellation answered %j is %s', async (reply, outcome) => {
    expect(await resultOf((a) => a.cancelBooking({ booking: bookedModel, reason: 'ill' }), reply)).toBe(outcome);
  });

  it('a 405 to any other operation reaches no caller', async () => {
    // addToWaitList does not list 405, so the call rejects. The catch turns the rejection into a
    // value; had the call resolved, err would be its reply and the instanceof check would fail.
    const err = await resultOf((a) => a.addToWaitList(waitList), { status: 405, json: {} }).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ServiceError);
    expect((err as ServiceError).kind).toBe('http');
  });

  // A total of '11' is read as 11, and a missing or unreadable one as 0. Entries that are not
  // records are dropped, and a List that is no array gives an empty page. The body's Status counts
  // beside the HTTP status: 201 with '500' inside is a service error, with 400 inside it is other.
  it.each<[FakeReply, unknown]>([
    [{ status: 200, json: { List: [booked], TotalCount: '11' } }, { outcome: 'ok', bookings: [bookedModel], total: 11 }],
    [{ status: 200, json: { List: [], TotalCount: 0 } }, { outcome: 'ok', bookings: [], total: 0 }],
    [{ status: 200, json: { List: [booked, null, 'x', [1]] } }, { outcome: 'ok', bookings: [bookedModel], total: 0 }],
    [{ status: 200, json: { List: 'none', TotalCount: 'many' } }, { outcome: 'ok', bookings: [], total: 0 }],
    [{ status: 201, json: { Status: '500' } }, { outcome: 'serviceError' }],
    [{ status: 500, text: '' }, { outcome: 'serviceError' }],
    [{ status: 201, json: { Status: 400 } }, { outcome: 'other' }],
  ])('a booking list answered %j gives %j', async (reply, outcome) => {
    // The history list is built by the same bookingListOp with the same reader, so these rows bear
    // on it too.
    expect(await resultOf((a) => a.getBookedClasses({ userId: 42, page: 1 }), reply)).toEqual(outcome);
  });

  it('isBookingAllowed reads its flag from the envelope', async () => {
    expect(await resultOf((a) => a.isBookingAllowed({ parentId: 7, childId: 5 }), { json: { Status: '200', IsAppBookingAllow: true } })).toEqual({ status: 'ok', message: '', data: true });
  });
});

describe('a booking as the lists send it', () => {
  // Wraps the record in a list of one; a record the reader dropped would show as undefined.
  const read = (r: object) => readBookings([r])[0];
  // The dates and the four times all differ, so a crossed pair such as OldDate and DayDate, or
  // oldStartTime and StartTime, fails the comparison.
  const full = {
    BookingId: 108, booking_refno: 'TB000108', status: 'Booked', ClassTypeId: 8, ClassName: 'Clay', SchoolName: 'Corvane', Address: '1 Harbour Walk',
    ChildrenName: 'Hana Wong', Price: '25.00', QrCode: 'https://service.test/qr/TB000108.svg', DayDate: '24/12/2026', Day: 'Thursday',
    OldDate: '17/12/2026', oldStartTime: '09:30 AM', oldEndTime: '11:00 AM', StartTime: '01:00 PM', EndTime: '02:00 PM',
  };

  it('names every field in the app\'s words and keeps the record as received', () => {
    expect(read(full)).toEqual({
      key: '108', reference: 'TB000108', status: 'Booked', classTypeId: 8, className: 'Clay', venue: 'Corvane', address: '1 Harbour Walk',
      childName: 'Hana Wong', price: '25.00', qrCode: 'https://service.test/qr/TB000108.svg', date: '24/12/2026', weekday: 'Thursday',
      previousDate: '17/12/2026', sessionStart: '09:30 AM', sessionEnd: '11:00 AM', startTime: '01:00 PM', endTime: '02:00 PM', source: full,
    });
  });

  // The key is chosen with ??, so a BookingId of 0 wins and gives '0', while null or a missing id
  // falls through to the reference. Session times keep absent apart from empty: missing or null
  // gives undefined, which lets the other time stand in, but '' stays ''. A class type that is
  // blank or not a number becomes undefined and not 0.
  it.each<[string, object, Partial<Booking>]>([
    ['nothing at all', {}, {
      key: '', reference: '', status: '', classTypeId: undefined, className: '', venue: '', address: '', childName: '', price: '', qrCode: '',
      date: '', weekday: '', previousDate: '', sessionStart: undefined, sessionEnd: undefined, startTime: '', endTime: '',
    }],
    ['nulls', { BookingId: null, booking_refno: null, ClassName: null, Price: null, ClassTypeId: null, oldStartTime: null }, {
      key: '', reference: '', className: '', price: '', classTypeId: undefined, sessionStart: undefined,
    }],
    ['the reference as key without an id', { booking_refno: 'TB9' }, { key: 'TB9', reference: 'TB9' }],
    ['an id of 0 as key before the reference', { BookingId: 0, booking_refno: 'TB9' }, { key: '0' }],
    ['numbers where texts are expected', { booking_refno: 7, Price: 0, ClassName: 12 }, { key: '7', reference: '7', price: '0', className: '12' }],
    ['flags where texts are expected', { status: true, Price: false }, { status: 'true', price: 'false' }],
    ['objects where texts are expected', { ClassName: { a: 1 }, QrCode: ['x'] }, { className: '', qrCode: '' }],
    ['a digit text as class type', { ClassTypeId: ' 10 ' }, { classTypeId: 10 }],
    ['a class type that is no number', { ClassTypeId: 'art' }, { classTypeId: undefined }],
    ['a blank class type', { ClassTypeId: '' }, { classTypeId: undefined }],
    ['empty session times', { oldStartTime: '', oldEndTime: '' }, { sessionStart: '', sessionEnd: '' }],
  ])('reads %s', (_n, wire, model) => {
    expect(read(wire)).toMatchObject(model);
  });
});
