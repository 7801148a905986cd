// The bookings My Classes lists, read into the app's model. Kept apart from the operation table so
// they load with My Classes, not with the first screen; the table reaches them on its first list reply.
import { field, numberField, parseList, recordModel, textField } from './parse';
import { isRecord, statusKind, text, wholeNumber } from './replies';
import type { Booking, BookingPage, ListOutcome } from './types';

/** A time the service sent, as text; undefined when it sent none (the other time then stands in). */
const sentText = field((value) => (value === null ? undefined : text(value)));

export const bookingSchema = recordModel(
  {
    booking_refno: textField, status: textField, ClassTypeId: numberField, ClassName: textField, SchoolName: textField, Address: textField,
    ChildrenName: textField, Price: textField, QrCode: textField, DayDate: textField, Day: textField, OldDate: textField,
    oldStartTime: sentText, oldEndTime: sentText, StartTime: textField, EndTime: textField,
  },
  (r, source): Booking => ({
    key: text(source.BookingId ?? source.booking_refno), reference: r.booking_refno, status: r.status, classTypeId: r.ClassTypeId,
    className: r.ClassName, venue: r.SchoolName, address: r.Address, childName: r.ChildrenName, price: r.Price, qrCode: r.QrCode,
    date: r.DayDate, weekday: r.Day, previousDate: r.OldDate,
    sessionStart: r.oldStartTime, sessionEnd: r.oldEndTime, startTime: r.StartTime, endTime: r.EndTime, source,
  }),
);

/** Booking records read into models (the kept My Classes page reads back through this too). */
export const readBookings = (value: unknown): Booking[] => parseList(bookingSchema, value);

/** Only HTTP 200 fills the list; another success status with `Status` 500 is a service error. */
export function bookingList(body: unknown, status: number): ListOutcome<BookingPage> {
  if (status === 200) {
    const b = isRecord(body) ? body : {};
    return { outcome: 'ok', bookings: readBookings(b.List), total: wholeNumber(b.TotalCount) };
  }
  if (status === 500 || (isRecord(body) && statusKind(body.Status) === 'serviceError')) return { outcome: 'serviceError' };
  return { outcome: 'other' };
}
