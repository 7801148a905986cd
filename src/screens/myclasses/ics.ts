// A booked class as an iCalendar event: text escaped and lines folded as RFC 5545 asks, times in
// the venue's zone, and a UID that stays the same for a booking so a second export updates it.
import type { BookedClassRecord } from '../../services/types';
import { parseCalendarDate, parseClock, VENUE_TIME_ZONE, type CalendarDate } from '../common/calendarDate';

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** Escapes a TEXT value: backslash, semicolon, comma and line breaks. */
export function escapeText(value: string): string {
  return value.replace(/\\/g, '\\\\').replace(/;/g, '\\;').replace(/,/g, '\\,').replace(/\r\n|\r|\n/g, '\\n');
}

const encoder = new TextEncoder();

/** Folds a content line into pieces of at most 75 octets, never splitting a character. */
export function foldLine(line: string): string {
  const out: string[] = [];
  let current = '';
  let octets = 0;
  for (const ch of line) {
    const size = encoder.encode(ch).length;
    // Continuation lines start with a space, which counts towards their 75.
    const limit = out.length === 0 ? 75 : 74;
    if (octets + size > limit) {
      out.push(current);
      current = '';
      octets = 0;
    }
    current += ch;
    octets += size;
  }
  out.push(current);
  return out.join('\r\n ');
}

const localStamp = (d: CalendarDate, minutes: number): string =>
  `${pad(d.year, 4)}${pad(d.month)}${pad(d.day)}T${pad(Math.floor(minutes / 60))}${pad(minutes % 60)}00`;

const utcStamp = (t: Date): string =>
  `${pad(t.getUTCFullYear(), 4)}${pad(t.getUTCMonth() + 1)}${pad(t.getUTCDate())}T${pad(t.getUTCHours())}${pad(t.getUTCMinutes())}${pad(t.getUTCSeconds())}Z`;

export interface CalendarEvent {
  fileName: string;
  text: string;
}

const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The event of a booked class, or null when its date or times cannot be read. */
export function bookingEvent(r: BookedClassRecord, now: Date): CalendarEvent | null {
  const date = parseCalendarDate(r.DayDate);
  const start = parseClock(r.oldStartTime ?? r.StartTime);
  const end = parseClock(r.oldEndTime ?? r.EndTime);
  const key = str(r.BookingId ?? r.booking_refno);
  if (!date || start === null || end === null || key === '') return null;
  const where = [str(r.SchoolName), str(r.Address)].filter((s) => s.trim() !== '').join(', ');
  const details = [`Attendee: ${str(r.ChildrenName)}`, `Booking Ref.: ${str(r.booking_refno)}`].join('\n');
  const uid = `booking-${key.replace(/[^A-Za-z0-9-]/g, '')}@talbo.app`;
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Talbo//Family App//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    // The venues keep UTC+8 all year.
    'BEGIN:VTIMEZONE',
    `TZID:${VENUE_TIME_ZONE}`,
    'BEGIN:STANDARD',
    'DTSTART:19820101T000000',
    'TZOFFSETFROM:+0800',
    'TZOFFSETTO:+0800',
    'TZNAME:+08',
    'END:STANDARD',
    'END:VTIMEZONE',
    'BEGIN:VEVENT',
    `UID:${uid}`,
    `DTSTAMP:${utcStamp(now)}`,
    `DTSTART;TZID=${VENUE_TIME_ZONE}:${localStamp(date, start)}`,
    // A slot that ends by midnight or before its start keeps a one-hour length.
    `DTEND;TZID=${VENUE_TIME_ZONE}:${localStamp(date, end > start ? end : Math.min(start + 60, 23 * 60 + 59))}`,
    `SUMMARY:${escapeText(str(r.ClassName))}`,
    ...(where ? [`LOCATION:${escapeText(where)}`] : []),
    `DESCRIPTION:${escapeText(details)}`,
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  const ref = str(r.booking_refno).replace(/[^A-Za-z0-9-]/g, '') || uid.slice(8, 20);
  return { fileName: `talbo-class-${ref}.ics`, text: `${lines.map(foldLine).join('\r\n')}\r\n` };
}
