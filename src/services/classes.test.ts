/*
 * Pins both ends of the class operations: the request a call puts on the wire, and the models read
 * out of a reply. The wire cases hand a call to `wireOf` and compare what was sent; the reply
 * cases give `resultOf` a JSON body, so the operation, its late-loaded reader and the status
 * handling run together. The last two groups skip the app and feed records straight to the
 * readers, each case spreading its few changes over a full `base` record. `source`, the record
 * carried along in each model, is checked beside the fields read from it.
 */
import { describe, expect, it } from 'vitest';
import { resultOf, wireOf, type WireCase } from '../../test/fakeFetch';
import type { TalboApp } from './TalboApp';
import { readClassListings, readSearchPage, readSlot, readSlots } from './classReaders';

/**
 * A case holds a function rather than a finished request, because the app it is called on exists
 * only once `wireOf` supplies it.
 */
type Call = (app: TalboApp) => Promise<unknown>;

describe('class operations on the wire', () => {
  // Urls are compared as whole strings, so parameter order, a trailing slash and empty parameters
  // all count. A search with only years set still sends its seven other filters with nothing after
  // the equals sign, and commas and slashes must arrive unescaped, as in YearList=3,5 and
  // ALBdate=12/03/2030.
  it.each<[string, Call, WireCase]>([
    ['a regular search of page 2 with the years 3 and 5', (a) => a.searchClasses({ years: '3,5', page: 2 }),
      { method: 'GET', url: '/api/ClassApi/GetAllTalboClassbySearch/?SchoolList=&ClassList=&ActivityList=&SubCategoryList=&LocationList=&YearList=3,5&DayList=&TimeList=&CurrentPage=2&EntryLimit=5', body: null }],
    ['an ALP search with locations', (a) => a.searchAlbClasses({ locations: '2', years: '', page: 1 }),
      { method: 'GET', url: '/api/ClassApi/GetAllTalboALBClassbySearch/?SchoolList=&ClassList=&ActivityList=&SubCategoryList=&LocationList=2&YearList=&DayList=&TimeList=&PageNumber=1&PageSize=5', body: null }],
    ['a class detail', (a) => a.getSchedule({ classId: 12, classTypeId: 3 }),
      { method: 'GET', url: '/api/ClassApi/getAboutClassDataByClassId?classId=12&classTypeId=3', body: null }],
    ['an ALP detail by a visitor before any date is chosen', (a) => a.getAlbSchedule({ classId: 9, parentId: 0, date: '' }),
      { method: 'GET', url: '/api/ClassApi/GetAboutALBClassDataByClassIdAndUserId/?ALBClassId=9&userId=0&ALBdate=', body: null }],
    ['an ALP detail for a date keeps its slashes', (a) => a.getAlbSchedule({ classId: 9, parentId: 42, date: '12/03/2030' }),
      { method: 'GET', url: '/api/ClassApi/GetAboutALBClassDataByClassIdAndUserId/?ALBClassId=9&userId=42&ALBdate=12/03/2030', body: null }],
  ])('%s', async (_name, call, expected) => {
    // Picks three fields out of the recorded request, so whatever else it holds cannot fail a
    // case.
    const wire = await wireOf(call);
    expect({ method: wire.method, url: wire.url, body: wire.body }).toEqual(expected);
  });
});

describe('class replies', () => {
  // Totals may come as numbers or text. A fraction is cut, not rounded (7.9 gives 7), leading
  // digits are enough ('12 classes' gives 12), text without them gives 0, and -3 ends at 0 because
  // `readSearchPage` holds the total at zero or above.
  it.each<[unknown, number]>([
    [11, 11], ['11', 11], ['0', 0], [undefined, 0], ['x', 0], [' 6 ', 6], ['six', 0], [null, 0], [-3, 0], [7.9, 7], ['12 classes', 12],
  ])(
    'totalRecords %j reads as the whole number %i', async (totalRecords, total) => {
      // The Status is text here while other cases send a number; both have to read as ok.
      const reply = await resultOf((a) => a.searchClasses({ page: 1 }), { json: { Status: '200', rows: [{ ClassId: 1 }], totalRecords } });
      // The expected rows come from the same reader as the actual ones, so this line proves the
      // total and the envelope but not the row's content.
      expect(reply).toEqual({ status: 'ok', message: '', data: { rows: readClassListings([{ ClassId: 1 }]), totalRecords: total } });
      // Checks the row on its own: ClassId 1 becomes the text '1' in the model, while `source`
      // keeps the number as it was sent.
      expect(reply.data.rows[0]).toMatchObject({ classId: '1', source: { ClassId: 1 } });
    });

  it('a refused search carries the lower-case message', async () => {
    // The body has no rows and no total, yet the refusal still carries a complete empty page, so a
    // caller can read `data.rows` without testing the status first. The text is found because the
    // class readers pass 'message' as the key to `statusReply`.
    const reply = await resultOf((a) => a.searchAlbClasses({ page: 1 }), { json: { Status: 400, message: 'Bad filter' } });
    expect(reply).toEqual({ status: 'refused', message: 'Bad filter', data: { rows: [], totalRecords: 0 } });
  });

  it('schedule rows keep every field and read seats as numbers', async () => {
    // '0' is the telling value for seats: it must come out as the number 0, a known count, and not
    // as null, which stands for seats that were not sent. Extra has no field in the schema and can
    // survive only through `source`.
    const row = { Id: 3, dateDay: '12/03/2030', AvailableSeats: '0', TimeslotId: 4, Extra: { a: 1 } };
    const reply = await resultOf((a) => a.getSchedule({ classId: 12, classTypeId: 3 }), { json: { Status: 200, resultList: [row, 'junk', { ...row, AvailableSeats: 3 }] } });
    // Two slots from three elements: the text 'junk' is dropped and the order of the others is
    // kept. In `source` only the seats differ from the row sent, '0' having become 0.
    expect(reply.data.map((s) => s.source)).toEqual([{ ...row, AvailableSeats: 0 }, { ...row, AvailableSeats: 3 }]);
    expect(reply.data.map((s) => [s.classId, s.date, s.seatsLeft, s.slotId])).toEqual([[3, '12/03/2030', 0, 4], [3, '12/03/2030', 3, 4]]);
  });

  it('an ALP detail for a class no longer offered is ok with no rows', async () => {
    // An empty list is a valid answer here, so `data` is [] and not null.
    expect(await resultOf((a) => a.getAlbSchedule({ classId: 9, parentId: 0, date: '' }), { json: { Status: '200', resultList: [] } }))
      .toEqual({ status: 'ok', message: '', data: [] });
  });
});

describe('class listings as the list shows them', () => {
  // Holds numeric ids on purpose: listings turn ids into text, whereas slots keep the type they
  // were sent with.
  const base = { ClassId: 12, ClassTypeId: 3, ClassName: 'Clay', SchoolName: 'Corvane', ReviewData: 4, ClassLevel: 'Age 4-6', Price: '20' };
  // An override of undefined still replaces the value from `base`, because spreading copies the
  // key with its undefined value; that is how the cases make a field missing without building a
  // new record. Stars are held to 0..5, so 9 gives 5, and availability matches two exact texts,
  // with anything else giving null.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['names, ids as texts and the price as written', {}, { classId: '12', classTypeId: '3', className: 'Clay', schoolName: 'Corvane', level: 'Age 4-6', price: '20' }],
    ['missing and null texts read as empty', { ClassName: undefined, SchoolName: null, Price: null, SessionDuration: undefined, SchoolImage: null },
      { className: '', schoolName: '', price: '', duration: '', schoolImage: '' }],
    ['a numeric price and digit ids', { Price: 25, ClassId: '7' }, { price: '25', classId: '7' }],
    ['a booleans-as-text name', { ClassName: true }, { className: 'true' }],
    ['stars as a digit text', { ReviewData: '3' }, { rating: 3 }],
    ['stars above five', { ReviewData: 9 }, { rating: 5 }],
    ['stars missing', { ReviewData: undefined }, { rating: 0 }],
    ['stars as junk', { ReviewData: 'many' }, { rating: 0 }],
    ['several ages only for exactly true', { IsClassLevelReadMore: true }, { forManyAges: true }],
    ['several ages not for 1', { IsClassLevelReadMore: 1 }, { forManyAges: false }],
    ['few slots', { timeSlotLeft: 'Few Slots Left' }, { availability: 'few' }],
    ['fully booked', { timeSlotLeft: 'Fully Booked' }, { availability: 'full' }],
    ['any other availability text', { timeSlotLeft: '' }, { availability: null }],
  ])('%s', (_name, over, expected) => {
    // One record goes in, so the first element is the whole result. It would be undefined if the
    // reader dropped the record, which is why `source` is reached with `?.` below.
    const [listing] = readClassListings([{ ...base, ...over }]);
    expect(listing).toMatchObject(expected);
    // Cleaning up a field must not leak into `source`: with ReviewData 9 the rating is 5, but the
    // record still says 9.
    expect(listing?.source).toEqual({ ...base, ...over });
  });

  it('drops list elements that are no records', () => {
    // The nested [base] shows that an array does not pass as a record, even when it contains a
    // valid one.
    expect(readClassListings([base, null, 3, 'x', [base]]).map((c) => c.classId)).toEqual(['12']);
    // A list wrapped in an object is not unwrapped by the reader; taking `rows` out of the body is
    // the job of `readSearchPage`.
    expect(readClassListings({ rows: [base] })).toEqual([]);
  });

  it('a search reply without rows or total is an empty page', () => {
    expect(readSearchPage({ Status: 200 })).toEqual({ status: 'ok', message: '', data: { rows: [], totalRecords: 0 } });
    // Only the data is asserted for a null body; the status it gets is left open here.
    expect(readSearchPage(null)).toMatchObject({ data: { rows: [], totalRecords: 0 } });
  });
});

describe('slots as the detail and booking screens read them', () => {
  // The order of these keys matters as well as their values, since a later test compares the key
  // order of `source` with it.
  const base = {
    Id: 21, classTypeId: 2, ClassTypeName: 'Art', ClassName: 'Clay', SchoolID: 315, SchoolName: 'Corvane', ImgUrl: '/a.jpg', ImgUrlFirst: '/b.jpg',
    ReviewData: 4, ClassLevel: 'Age 4-6', Duration: 8, ProgramPrice: 30, ProgramDescription: '<p>Fun</p>', Address: '1 Road',
    dateDay: '12/03/2030', date: '2030-03-12', day: 'Tuesday', starttime: '10:00', endtime: '11:00', AvailableSeats: 4, TimeslotId: 8, RegulerClassTimeSlotID: 80,
  };
  // Null and undefined part ways for seats: `seatsOf` tests for undefined alone, so null goes
  // through `wholeNumber` and gives 0, while a missing value gives null. Ids and the price keep
  // their type, 30 staying a number and '30.00' a text with its zeros, but the lesson count 8
  // becomes the text '8'.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['every field in the app\'s words', {}, {
      classId: 21, classTypeId: 2, classType: 'Art', className: 'Clay', schoolId: 315, schoolName: 'Corvane', picture: '/a.jpg', coverPicture: '/b.jpg',
      rating: 4, level: 'Age 4-6', lessons: '8', price: 30, description: '<p>Fun</p>', address: '1 Road', date: '12/03/2030', isoDate: '2030-03-12', weekday: 'Tuesday',
      startTime: '10:00', endTime: '11:00', seatsLeft: 4, slotId: 8, regularSlotId: 80 }],
    ['seats as a digit text', { AvailableSeats: '2' }, { seatsLeft: 2 }],
    ['seats as junk text count as none left', { AvailableSeats: 'many' }, { seatsLeft: 0 }],
    ['seats sent as null count as none left', { AvailableSeats: null }, { seatsLeft: 0 }],
    ['seats not sent are unknown', { AvailableSeats: undefined }, { seatsLeft: null }],
    ['ids and price as texts stay texts', { Id: '21', TimeslotId: '8', ProgramPrice: '30.00' }, { classId: '21', slotId: '8', price: '30.00' }],
    ['missing ids and price read as empty', { Id: undefined, SchoolID: null, TimeslotId: undefined, RegulerClassTimeSlotID: undefined, ProgramPrice: null },
      { classId: '', schoolId: '', slotId: '', regularSlotId: '', price: '' }],
    ['missing texts read as empty', { dateDay: undefined, day: null, starttime: undefined, Address: null, Duration: null },
      { date: '', weekday: '', startTime: '', address: '', lessons: '' }],
  ])('%s', (_name, over, expected) => {
    expect(readSlot({ ...base, ...over })).toMatchObject(expected);
  });

  it('keeps the row as received, with seats as a whole number when sent', () => {
    expect(readSlot({ ...base, AvailableSeats: '2', Extra: [1] })?.source).toEqual({ ...base, AvailableSeats: 2, Extra: [1] });
    // Takes the seats key out altogether, unlike the undefined override above, to show that
    // reading adds no AvailableSeats of its own to `source`.
    const { AvailableSeats: _seats, ...noSeats } = base;
    expect(readSlot(noSeats)?.source).toEqual(noSeats);
    // `toEqual` ignores key order, so the keys are compared as lists. Replacing a value after a
    // spread leaves its key in place, and AvailableSeats therefore stays between endtime and
    // TimeslotId.
    expect(Object.keys(readSlot({ ...base, AvailableSeats: '2' })!.source)).toEqual(Object.keys(base));
  });

  it('reads no slot from what is no record', () => {
    expect(readSlot(null)).toBeNull();
    // JSON text is not parsed by the reader; a stored slot has to be parsed before it is passed
    // in.
    expect(readSlot('{"Id":1}')).toBeNull();
    expect(readSlots([base, null, 'x']).length).toBe(1);
  });
});
