import { describe, expect, it } from 'vitest';
import { bookingEvent, escapeText, foldLine } from './ics';
import { parseClock } from '../common/calendarDate';

const octets = (s: string) => new TextEncoder().encode(s).length;

describe('calendar text', () => {
  it.each([
    ['Art, Craft; and more', 'Art\\, Craft\\; and more'],
    ['line one\nline two\r\nthree', 'line one\\nline two\\nthree'],
    ['C:\\path', 'C:\\\\path'],
    ['plain', 'plain'],
  ])('escapes %j', (text, escaped) => {
    expect(escapeText(text)).toBe(escaped);
  });

  it.each([
    ['ascii', `SUMMARY:${'x'.repeat(200)}`],
    ['two-octet letters', `SUMMARY:${'é'.repeat(100)}`],
    ['four-octet pictures', `SUMMARY:${'🎨'.repeat(40)}`],
    ['exactly 75', `SUMMARY:${'y'.repeat(67)}`],
  ])('folds %s at 75 octets without splitting a character', (_n, line) => {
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
    expect(parseClock(text)).toBe(minutes);
  });
});

describe('booking event', () => {
  const record = {
    BookingId: 108, booking_refno: 'TB000108', ClassName: 'Art, Clay; and Paint', SchoolName: 'Corvane Arts HarbourFront',
    Address: '1 HarbourFront Walk, #02-100, Singapore 098585', DayDate: '24/12/2026', oldStartTime: '09:30 AM', oldEndTime: '11:00 AM',
    ChildrenName: 'Hana Wong', StartTime: '01:00 PM', EndTime: '02:00 PM',
  };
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
    for (const line of text.split('\r\n')) expect(octets(line)).toBeLessThanOrEqual(75);
    expect(bookingEvent({ ...record, ClassName: 'Renamed' }, new Date())?.text).toContain('UID:booking-108@talbo.app');
  });

  it.each([
    ['no date', { DayDate: '' }],
    ['a date that is no day', { DayDate: '31/02/2026' }],
    ['no start time', { oldStartTime: 'TBC' }],
    ['no booking id or reference', { BookingId: undefined, booking_refno: undefined }],
  ])('is not made for a booking with %s', (_n, over) => {
    expect(bookingEvent({ ...record, ...over }, now)).toBeNull();
  });
});
