/*
 * Checks the calendar export, from its text helpers on plain values up to finished files. For the
 * files, wire records go through the real booking reader, bookingEvent builds the text, and folded
 * lines are joined again before they are compared. The records spread their overrides over one
 * base object, so a case differs from it just in what it names.
 */
import { describe, expect, it } from 'vitest';
import { bookingEvent, endMinutes, escapeText, foldLine } from './ics';
import { parseClock } from '../common/calendarDate';
import { readBookings } from '../../services/bookingReaders';
import type { Booking } from '../../services/types';

/**
 * Counts UTF-8 octets, as the fold limit does; string length would mislead, since 'é' has length 1
 * but takes 2 octets.
 */
const octets = (s: string) => new TextEncoder().encode(s).length;

describe('calendar text', () => {
  it.each([
    ['Art, Craft; and more', 'Art\\, Craft\\; and more'],
    ['line one\nline two\r\nthree', 'line one\\nline two\\nthree'],
    ['C:\\path', 'C:\\\\path'],
    ['plain', 'plain'],
  ])('escapes %j', (text, escaped) => {
    // The backslash has to be escaped first, or the backslashes added for commas and semicolons
    // would be doubled. A CRLF is one break and gives a single \n.
    expect(escapeText(text)).toBe(escaped);
  });

  it.each([
    ['ascii', `SUMMARY:${'x'.repeat(200)}`],
    ['two-octet letters', `SUMMARY:${'é'.repeat(100)}`],
    ['four-octet pictures', `SUMMARY:${'🎨'.repeat(40)}`],
    ['exactly 75', `SUMMARY:${'y'.repeat(67)}`],
  ])('folds %s at 75 octets without splitting a character', (_n, line) => {
    // With two-octet letters the first piece takes 33 of them: 8 + 66 = 74, and one more would
    // reach 76. Later pieces take 37, since their leading space leaves 74 octets.
    const folded = foldLine(line);
    const parts = folded.split('\r\n');
    for (const p of parts) expect(octets(p)).toBeLessThanOrEqual(75);
    for (const p of parts.slice(1)) expect(p.startsWith(' ')).toBe(true);
    expect(parts.map((p, i) => (i === 0 ? p : p.slice(1))).join('')).toBe(line);
    expect(folded).not.toContain('\uFFFD');
    if (octets(line) <= 75) expect(parts).toHaveLength(1);
  });

  it.each([
    ['10:00 AM', 600], ['12:00 AM', 0], ['12:30 PM', 750], ['2:05 pm', 845], ['14:30', 870], ['13:00 PM', null], ['25:00', null], ['', null],
  ])('reads the time %j as %j minutes', (text, minutes) => {
    // Midnight is 0 and an unreadable time is null, so callers must compare with null, as
    // readSession does; a truthiness test would reject a class starting at midnight.
    expect(parseClock(text)).toBe(minutes);
  });
});

describe('booking event', () => {
  const read = (r: object): Booking => readBookings([r])[0] as Booking;
  const wire = {
    BookingId: 108, booking_refno: 'TB000108', ClassName: 'Art, Clay; and Paint', SchoolName: 'Corvane Arts HarbourFront',
    Address: '1 HarbourFront Walk, #02-100, Singapore 098585', DayDate: '24/12/2026', oldStartTime: '09:30 AM', oldEndTime: '11:00 AM',
    ChildrenName: 'Hana Wong', StartTime: '01:00 PM', EndTime: '02:00 PM',
  };
  const record = read(wire);
  const now = new Date('2026-12-20T04:05:06Z');

  it('holds the class, venue and slot in the venue\'s zone with a stable UID', () => {
    const event = bookingEvent(record, now);
    expect(event?.fileName).toBe('talbo-class-TB000108.ics');
    const text = event?.text ?? '';
    const unfolded = text.replace(/\r\n /g, '');
    const lines = unfolded.split('\r\n');
    expect(text.endsWith('\r\n')).toBe(true);
    expect(lines).toEqual(expect.arrayContaining([
      'BEGIN:VCALENDAR', 'VERSION:2.0', 'BEGIN:VEVENT', 'END:VEVENT', 'END:VCALENDAR', 'TZID:Asia/Singapore',
      'UID:booking-108@talbo.app',
      'DTSTAMP:20261220T040506Z',
      'DTSTART;TZID=Asia/Singapore:20261224T093000',
      'DTEND;TZID=Asia/Singapore:20261224T110000',
      'SUMMARY:Art\\, Clay\\; and Paint',
      'LOCATION:Corvane Arts HarbourFront\\, 1 HarbourFront Walk\\, #02-100\\, Singapore 098585',
      'DESCRIPTION:Attendee: Hana Wong\\nBooking Ref.: TB000108',
    ]));
    // Runs on the folded text: the LOCATION line is 85 octets long once unfolded and would fail
    // here.
    for (const line of text.split('\r\n')) expect(octets(line)).toBeLessThanOrEqual(75);
    expect(bookingEvent(read({ ...wire, ClassName: 'Renamed' }), new Date())?.text).toContain('UID:booking-108@talbo.app');
  });

  it.each([
    ['no date', { DayDate: '' }],
    ['a date that is no day', { DayDate: '31/02/2026' }],
    ['no start time', { oldStartTime: 'TBC' }],
    ['no booking id or reference', { BookingId: undefined, booking_refno: undefined }],
  ])('is not made for a booking with %s', (_n, over) => {
    // One unreadable part makes readSession give null, and then no file is made. 31/02/2026 has to
    // be refused at parsing, because Date.UTC in localStamp would roll it over to 3 March.
    expect(bookingEvent(read({ ...wire, ...over }), now)).toBeNull();
  });

  const unfold = (text: string | undefined) => (text ?? '').replace(/\r\n /g, '').split('\r\n');
  // Gives the values of the lines starting with `name`, cut after the first colon. Callers pass
  // 'DTSTART;' with its semicolon because the time zone block has a DTSTART of its own, followed
  // directly by a colon.
  const field = (lines: string[], name: string) => lines.filter((l) => l.startsWith(name)).map((l) => l.slice(l.indexOf(':') + 1));

  it.each<[string, string | undefined, string | null, string, string, string?]>([
    ['an evening slot', '07:00 PM', '09:00 PM', '20261224T190000', '20261224T210000'],
    ['a slot ending at midnight', '10:00 PM', '12:00 AM', '20261224T220000', '20261225T000000'],
    ['a slot past midnight', '11:00 PM', '01:00 AM', '20261224T230000', '20261225T010000'],
    ['a slot with no length', '11:30 PM', '11:30 PM', '20261224T233000', '20261225T003000'],
    ['the class times when the session\'s were not sent', undefined, null, '20261224T130000', '20261224T140000'],
    ['the last day of a year', '10:00 PM', '12:00 AM', '20261231T220000', '20270101T000000', '31/12/2026'],
  ])('ends %s at the right day and time', (_n, from, to, start, end, day = '24/12/2026') => {
    const lines = unfold(bookingEvent(read({ ...wire, DayDate: day, oldStartTime: from, oldEndTime: to }), now)?.text);
    expect(field(lines, 'DTSTART;')).toEqual([start]);
    // 10:00 PM to 12:00 AM is 1320 to 0, so endMinutes gives 0 + 1440 and localStamp moves one day
    // on. On 31 December that asks Date.UTC for day 32, which becomes 1 January 2027.
    expect(field(lines, 'DTEND;')).toEqual([end]);
  });

  it('reminds an hour before the class', () => {
    const lines = unfold(bookingEvent(record, now)?.text);
    const alarm = lines.slice(lines.indexOf('BEGIN:VALARM'), lines.indexOf('END:VALARM') + 1);
    expect(alarm).toEqual(['BEGIN:VALARM', 'ACTION:DISPLAY', 'DESCRIPTION:Art\\, Clay\\; and Paint', 'TRIGGER:-PT1H', 'END:VALARM']);
    expect(lines.indexOf('END:VALARM')).toBeLessThan(lines.indexOf('END:VEVENT'));
  });

  it('makes each session of a booking on the list its own event, in date order, and leaves other bookings out', () => {
    const sessions = [
      { ...wire, BookingId: 202, DayDate: '07/01/2027' },
      { ...wire, BookingId: 201, DayDate: '31/12/2026' },
      { ...wire, BookingId: 300, booking_refno: 'TB000300', DayDate: '25/12/2026' },
      { ...wire, BookingId: 203, DayDate: 'TBC' },
    ].map(read);
    const lines = unfold(bookingEvent(record, now, [record, ...sessions])?.text);
    // Booking 300 has another reference and 203 an unreadable date, so both are left out without
    // failing the export. The opened record is in the list too but appears once, and 201 comes
    // before 202 because fixed-width stamps sort by date.
    expect(field(lines, 'UID')).toEqual(['booking-108@talbo.app', 'booking-201@talbo.app', 'booking-202@talbo.app']);
    expect(field(lines, 'DTSTART;')).toEqual(['20261224T093000', '20261231T093000', '20270107T093000']);
    expect(lines.filter((l) => l === 'BEGIN:VALARM')).toHaveLength(3);
    expect(lines.filter((l) => l === 'BEGIN:VCALENDAR')).toHaveLength(1);
  });

  it.each([
    ['the reference', {}, 'talbo-class-TB000108.ics'],
    ['the class name and date without a reference', { booking_refno: '' }, 'talbo-class-art-clay-and-paint-2026-12-24.ics'],
    ['the date alone when the name has no letters', { booking_refno: undefined, ClassName: '***' }, 'talbo-class-2026-12-24.ics'],
    ['plain letters for accented names', { booking_refno: '', ClassName: 'Café Crème Ballet' }, 'talbo-class-cafe-creme-ballet-2026-12-24.ics'],
  ])('names the file after %s', (_n, over, name) => {
    // An empty and an absent reference both fall back to the class name; '***' shrinks to a lone
    // hyphen, which is trimmed away, leaving the date.
    expect(bookingEvent(read({ ...wire, ...over }), now)?.fileName).toBe(name);
  });

  it.each([
    [60, 45, 1485], [600, 0, 1440], [600, 660, 660], [1410, 1410, 1470],
  ])('a slot from minute %i to %i ends at minute %i of its day', (start, end, expected) => {
    expect(endMinutes(start, end)).toBe(expected);
  });
});
