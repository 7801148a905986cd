// A booked class as an iCalendar file: one event per session, each with a reminder an hour before;
// text escaped and lines folded as RFC 5545 asks, times in the venue's zone, and a UID that stays
// the same for a booking so a second export updates it.
import type { Booking } from '../../services/types';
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

const MINUTES_PER_DAY = 24 * 60;

/** The local date and time `minutes` after midnight of `d`; past midnight it moves to the next days. */
function localStamp(d: CalendarDate, minutes: number): string {
  const day = new Date(Date.UTC(d.year, d.month - 1, d.day + Math.floor(minutes / MINUTES_PER_DAY)));
  const m = minutes % MINUTES_PER_DAY;
  return `${pad(day.getUTCFullYear(), 4)}${pad(day.getUTCMonth() + 1)}${pad(day.getUTCDate())}T${pad(Math.floor(m / 60))}${pad(m % 60)}00`;
}

const utcStamp = (t: Date): string =>
  `${pad(t.getUTCFullYear(), 4)}${pad(t.getUTCMonth() + 1)}${pad(t.getUTCDate())}T${pad(t.getUTCHours())}${pad(t.getUTCMinutes())}${pad(t.getUTCSeconds())}Z`;

export interface CalendarEvent {
  fileName: string;
  text: string;
}

/** Minutes after the start day's midnight at which a slot ends: an end at or before its start is the next day's. */
export function endMinutes(start: number, end: number): number {
  if (end > start) return end;
  // A slot with no length keeps one hour.
  if (end === start) return start + 60;
  return end + MINUTES_PER_DAY;
}

/** The reminder before each class. */
const REMINDER = '-PT1H';

interface Session {
  booking: Booking;
  date: CalendarDate;
  start: number;
  end: number;
  key: string;
}

function readSession(b: Booking): Session | null {
  const date = parseCalendarDate(b.date);
  const start = parseClock(b.sessionStart ?? b.startTime);
  const end = parseClock(b.sessionEnd ?? b.endTime);
  const { key } = b;
  if (!date || start === null || end === null || key === '') return null;
  return { booking: b, date, start, end, key };
}

function eventLines(s: Session, now: Date): string[] {
  const b = s.booking;
  const where = [b.venue, b.address].filter((t) => t.trim() !== '').join(', ');
  const details = [`Attendee: ${b.childName}`, `Booking Ref.: ${b.reference}`].join('\n');
  const summary = escapeText(b.className);
  return [
    'BEGIN:VEVENT',
    `UID:booking-${s.key.replace(/[^A-Za-z0-9-]/g, '')}@talbo.app`,
    `DTSTAMP:${utcStamp(now)}`,
    `DTSTART;TZID=${VENUE_TIME_ZONE}:${localStamp(s.date, s.start)}`,
    `DTEND;TZID=${VENUE_TIME_ZONE}:${localStamp(s.date, endMinutes(s.start, s.end))}`,
    `SUMMARY:${summary}`,
    ...(where ? [`LOCATION:${escapeText(where)}`] : []),
    `DESCRIPTION:${escapeText(details)}`,
    'BEGIN:VALARM',
    'ACTION:DISPLAY',
    `DESCRIPTION:${summary}`,
    `TRIGGER:${REMINDER}`,
    'END:VALARM',
    'END:VEVENT',
  ];
}

const dateText = (d: CalendarDate): string => `${pad(d.year, 4)}-${pad(d.month)}-${pad(d.day)}`;

/** A file name a parent can read: the booking reference, else the class name and its first date. */
function fileName(first: Session): string {
  const ref = first.booking.reference.replace(/[^A-Za-z0-9-]/g, '');
  if (ref) return `talbo-class-${ref}.ics`;
  const name = first.booking.className.normalize('NFKD').replace(/[\u0300-\u036f]/g, '').toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-+|-+$/g, '').slice(0, 40);
  return `talbo-class-${name ? `${name}-` : ''}${dateText(first.date)}.ics`;
}

/**
 * The calendar file of a booked class, or null when its date or times cannot be read. `others` are
 * the other records on the list: those of the same booking (a course of several sessions under one
 * reference) become events of their own in the same file, in date order.
 */
export function bookingEvent(b: Booking, now: Date, others: readonly Booking[] = []): CalendarEvent | null {
  const first = readSession(b);
  if (!first) return null;
  const ref = b.reference;
  const sessions = [first];
  if (ref !== '') {
    for (const o of others) {
      if (o === b || o.reference !== ref) continue;
      const s = readSession(o);
      if (s && !sessions.some((k) => k.key === s.key)) sessions.push(s);
    }
  }
  sessions.sort((a, b) => localStamp(a.date, a.start).localeCompare(localStamp(b.date, b.start)));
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
    ...sessions.flatMap((s) => eventLines(s, now)),
    'END:VCALENDAR',
  ];
  return { fileName: fileName(sessions[0] ?? first), text: `${lines.map(foldLine).join('\r\n')}\r\n` };
}
