// The class replies read into the app's models: class listings of a search and the slots of a
// class's schedule. Kept apart from the operation table so they load with the class screens, not
// with the first screen; the table reaches them on its first class reply.
import { field, parseList, parseOne, recordModel, textField } from './parse';
import { statusReply, wholeNumber } from './replies';
import type { ClassListing, ClassSearchPage, Id, Slot, StatusReply } from './types';

/** Stars as the rating shows them: a number (or digit text) held to 0..5; 0 otherwise. */
const ratingField = field((value): number => {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? Math.max(0, Math.min(5, n)) : 0;
});

/** An id as sent, "" when absent (the value the requests and records have always carried then). */
const sentIdField = field((value): Id => (typeof value === 'number' || typeof value === 'string' ? value : ''));

const heading = { ClassName: textField, SchoolName: textField, ReviewData: ratingField, ClassLevel: textField };

const listingSchema = recordModel(
  {
    ...heading,
    ClassId: textField,
    ClassTypeId: textField,
    SchoolImage: textField,
    IsClassLevelReadMore: field((value) => value === true),
    SessionDuration: textField,
    timeSlotLeft: field((value) => (value === 'Few Slots Left' ? 'few' : value === 'Fully Booked' ? 'full' : null)),
    Price: textField,
  },
  (r, source): ClassListing => ({
    classId: r.ClassId,
    classTypeId: r.ClassTypeId,
    className: r.ClassName,
    schoolName: r.SchoolName,
    schoolImage: r.SchoolImage,
    rating: r.ReviewData,
    level: r.ClassLevel,
    forManyAges: r.IsClassLevelReadMore,
    duration: r.SessionDuration,
    availability: r.timeSlotLeft,
    price: r.Price,
    source,
  }),
);

/** Seats are kept only when sent; any value sent (null too) reads as a whole number. */
const seatsOf = (source: Record<string, unknown>): number | null => (source.AvailableSeats === undefined ? null : wholeNumber(source.AvailableSeats));

const slotSchema = recordModel(
  {
    ...heading,
    Duration: textField,
    Id: sentIdField,
    classTypeId: sentIdField,
    ClassTypeName: textField,
    SchoolID: sentIdField,
    ImgUrl: textField,
    ImgUrlFirst: textField,
    ProgramPrice: sentIdField,
    ProgramDescription: textField,
    Address: textField,
    dateDay: textField,
    date: textField,
    day: textField,
    starttime: textField,
    endtime: textField,
    TimeslotId: sentIdField,
    RegulerClassTimeSlotID: sentIdField,
  },
  (r, source): Slot => {
    const seatsLeft = seatsOf(source);
    return {
      classId: r.Id,
      classTypeId: r.classTypeId,
      classType: r.ClassTypeName,
      className: r.ClassName,
      schoolId: r.SchoolID,
      schoolName: r.SchoolName,
      picture: r.ImgUrl,
      coverPicture: r.ImgUrlFirst,
      rating: r.ReviewData,
      level: r.ClassLevel,
      lessons: r.Duration,
      price: r.ProgramPrice,
      description: r.ProgramDescription,
      address: r.Address,
      date: r.dateDay,
      isoDate: r.date,
      weekday: r.day,
      startTime: r.starttime,
      endTime: r.endtime,
      seatsLeft,
      slotId: r.TimeslotId,
      regularSlotId: r.RegulerClassTimeSlotID,
      source: seatsLeft === null ? source : { ...source, AvailableSeats: seatsLeft },
    };
  },
);

/** Class list records read into listings. */
export const readClassListings = (value: unknown): ClassListing[] => parseList(listingSchema, value);

/** Schedule rows read into slots (a stored slot reads back through these too). */
export const readSlots = (value: unknown): Slot[] => parseList(slotSchema, value);
export const readSlot = (value: unknown): Slot | null => parseOne(slotSchema, value);

/** A search reply; a total below zero counts as none. */
export function readSearchPage(body: unknown): StatusReply<ClassSearchPage> {
  return statusReply(body, (b) => ({ rows: readClassListings(b.rows), totalRecords: Math.max(0, wholeNumber(b.totalRecords)) }), 'message');
}

export function readSchedule(body: unknown): StatusReply<Slot[]> {
  return statusReply(body, (b) => readSlots(b.resultList), 'message');
}

