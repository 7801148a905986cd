// The bookings My Classes lists, read into the app's model. Kept apart from the operation table so
// they load with My Classes, not with the first screen; the table reaches them on its first list reply.
import { field, numberField, parseList, recordModel, textField } from './parse';
import { isRecord, listOutcome, text, wholeNumber } from './replies';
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

/** A My Classes list reply: its page of bookings and the list's total. */
export function bookingList(body: unknown, status: number): ListOutcome<BookingPage> {
  return listOutcome(status, body, (): BookingPage => {
    const b = isRecord(body) ? body : {};
    return { bookings: readBookings(b.List), total: wholeNumber(b.TotalCount) };
  });
}
