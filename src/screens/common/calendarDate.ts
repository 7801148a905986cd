// Calendar dates from the service ("dd/mm/yyyy", or "yyyy-mm-dd" with or without a time part) read
// as the day written, never through the phone's time zone, so no date moves a day west of UTC; and
// the service's clock times.

/** The venues' time zone: class times and the last day of a credit purchase are its local times. */
export const VENUE_TIME_ZONE = 'Asia/Singapore';

export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

function valid(year: number, month: number, day: number): CalendarDate | null {
  if (!Number.isInteger(year) || year < 1000 || year > 9999 || month < 1 || month > 12 || day < 1) return null;
  const probe = new Date(Date.UTC(year, month - 1, day));
  return probe.getUTCMonth() === month - 1 && probe.getUTCDate() === day ? { year, month, day } : null;
}

/** Reads a date text as the day it names; null when it names none. */
export function parseCalendarDate(value: unknown): CalendarDate | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  const dmy = /^(\d{1,2})[/-](\d{1,2})[/-](\d{4})$/.exec(text);
  if (dmy) return valid(Number(dmy[3]), Number(dmy[2]), Number(dmy[1]));
  // The wire's ISO form: the date part is the day, whatever zone a time part carries.
  const iso = /^(\d{4})-(\d{2})-(\d{2})(?:[T ][\d:.]+(?:Z|[+-]\d{2}:?\d{2})?)?$/.exec(text);
  if (iso) return valid(Number(iso[1]), Number(iso[2]), Number(iso[3]));
  return null;
}

/** "DD-MM-YYYY"; a text that names no date is shown as it is. */
export function formatListDate(value: unknown): string {
  const d = parseCalendarDate(value);
  if (d) return `${pad(d.day)}-${pad(d.month)}-${pad(d.year, 4)}`;
  return value === undefined || value === null ? '' : String(value);
}

/** The calendar day of a moment in a time zone. */
export function dayIn(now: Date, timeZone: string = VENUE_TIME_ZONE): CalendarDate {
  const parts = new Intl.DateTimeFormat('en-CA', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit' }).formatToParts(now);
  const get = (type: string): number => Number(parts.find((p) => p.type === type)?.value);
  return { year: get('year'), month: get('month'), day: get('day') };
}

const dayNumber = (d: CalendarDate): number => Date.UTC(d.year, d.month - 1, d.day) / 86_400_000;

/** Whole days from `today` to `date` (negative once it has passed). */
export function daysBetween(today: CalendarDate, date: CalendarDate): number {
  return Math.round(dayNumber(date) - dayNumber(today));
}

/** Days a purchase has left: 0 on its last day; null when its expiry names no date. */
export function daysLeft(expiry: unknown, now: Date, timeZone: string = VENUE_TIME_ZONE): number | null {
  const d = parseCalendarDate(expiry);
  return d ? daysBetween(dayIn(now, timeZone), d) : null;
}

/** A purchase expiring within this many days is marked. */
export const EXPIRES_SOON_DAYS = 7;

export function daysLeftText(days: number): string {
  if (days <= 0) return 'Expires today';
  return days === 1 ? '1 day left' : `${days} days left`;
}

export const toIsoDay = (d: CalendarDate): string => `${pad(d.year, 4)}-${pad(d.month)}-${pad(d.day)}`;

/** "10:00 AM", "2:30 pm" or "14:30" as minutes after midnight; null otherwise. */
export function parseClock(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const m = /^\s*(\d{1,2}):(\d{2})(?::\d{2})?\s*([AaPp][Mm])?\s*$/.exec(value);
  if (!m) return null;
  let h = Number(m[1]);
  const min = Number(m[2]);
  const half = m[3]?.toUpperCase();
  if (min > 59) return null;
  if (half) {
    if (h < 1 || h > 12) return null;
    h = (h % 12) + (half === 'PM' ? 12 : 0);
  } else if (h > 23) return null;
  return h * 60 + min;
}
