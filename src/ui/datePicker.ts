// Calendar logic of the date pickers: the month grid, the month and year choices and the bound
// (no day after today for birth dates, no day before today for enquiry dates). Kept free of the DOM
// and of date libraries so it stays small.

export const MONTH_NAMES = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;
/** Column heads; the week begins on Sunday. */
export const DAY_HEADS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'] as const;
const DAY_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTH_LONG = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

export const PICKER_LABELS = {
  next: 'Go to the next month',
  previous: 'Go to the previous month',
  month: 'Pick a month from the dropdown',
  year: 'Pick a year from the dropdown',
  close: 'Ok',
} as const;

/** There is no lower limit on birth dates; the year list has to stop somewhere. */
export const EARLIEST_YEAR = 1900;
/** How many years ahead an enquiry date may be picked. */
export const YEARS_AHEAD = 3;

/** `past`: no day after today (birth dates); `future`: no day before today (enquiry dates). */
export type DayLimit = 'past' | 'future';
/** `slash`: "dd/mm/yyyy"; `named`: "dd mmm yyyy" (e.g. "05 Mar 1980"). */
export type DateStyle = 'slash' | 'named';

export interface YearMonth {
  year: number;
  /** 0 = January. */
  month: number;
}

export interface DayCell {
  day: number;
  date: Date;
  /** After today: cannot be chosen. */
  disabled: boolean;
  selected: boolean;
  today: boolean;
  /** Full name of the day for screen readers, e.g. "Monday 3 March 2025". */
  label: string;
}

const pad = (n: number): string => String(n).padStart(2, '0');

function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** "dd/mm/yyyy", the form the service and the field use. */
export function formatPickedDate(d: Date): string {
  return `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
}

/** "dd mmm yyyy", the form of the enquiry dates. */
export function formatNamedDate(d: Date): string {
  return `${pad(d.getDate())} ${MONTH_NAMES[d.getMonth()]} ${d.getFullYear()}`;
}

function realDate(year: number, month: number, day: number): Date | null {
  const d = new Date(year, month - 1, day);
  return d.getFullYear() === year && d.getMonth() === month - 1 && d.getDate() === day ? d : null;
}

/** Reads a "dd/mm/yyyy" text; null when it is not a real calendar date. */
export function parsePickedDate(text: string): Date | null {
  const m = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text.trim());
  if (!m) return null;
  return realDate(Number(m[3]), Number(m[2]), Number(m[1]));
}

/** Reads a "dd mmm yyyy" text (month name in any letter case); null when it is not a real calendar date. */
export function parseNamedDate(text: string): Date | null {
  const m = /^(\d{1,2}) ([A-Za-z]{3}) (\d{4})$/.exec(text.trim());
  if (!m) return null;
  const month = MONTH_NAMES.findIndex((n) => n.toLowerCase() === String(m[2]).toLowerCase());
  return month < 0 ? null : realDate(Number(m[3]), month + 1, Number(m[1]));
}

export const formatDateIn = (style: DateStyle, d: Date): string => (style === 'named' ? formatNamedDate(d) : formatPickedDate(d));
export const parseDateIn = (style: DateStyle, text: string): Date | null => (style === 'named' ? parseNamedDate(text) : parsePickedDate(text));

export function isSelectable(date: Date, today: Date, limit: DayLimit = 'past'): boolean {
  const d = startOfDay(date).getTime();
  const t = startOfDay(today).getTime();
  return limit === 'past' ? d <= t : d >= t;
}

const monthKey = (v: YearMonth): number => v.year * 12 + v.month;
const todayKey = (today: Date): number => today.getFullYear() * 12 + today.getMonth();
function bounds(today: Date, limit: DayLimit): [number, number] {
  return limit === 'past' ? [EARLIEST_YEAR * 12, todayKey(today)] : [todayKey(today), (today.getFullYear() + YEARS_AHEAD) * 12 + 11];
}

/** Keeps a shown month within the months that hold a day that may be chosen. */
export function clampMonth(view: YearMonth, today: Date, limit: DayLimit = 'past'): YearMonth {
  const [minKey, maxKey] = bounds(today, limit);
  const key = Math.min(maxKey, Math.max(minKey, monthKey(view)));
  return { year: Math.floor(key / 12), month: key % 12 };
}

export function shiftMonth(view: YearMonth, by: number, today: Date, limit: DayLimit = 'past'): YearMonth {
  return clampMonth({ year: view.year, month: view.month + by }, today, limit);
}

export function canGoNext(view: YearMonth, today: Date, limit: DayLimit = 'past'): boolean {
  return monthKey(view) < bounds(today, limit)[1];
}

export function canGoPrevious(view: YearMonth, today: Date = new Date(), limit: DayLimit = 'past'): boolean {
  return monthKey(view) > bounds(today, limit)[0];
}

/** Years offered in the drop-down: newest first for birth dates, soonest first for enquiry dates. */
export function yearOptions(today: Date, limit: DayLimit = 'past'): number[] {
  const out: number[] = [];
  if (limit === 'future') for (let y = today.getFullYear(); y <= today.getFullYear() + YEARS_AHEAD; y++) out.push(y);
  else for (let y = today.getFullYear(); y >= EARLIEST_YEAR; y--) out.push(y);
  return out;
}

/** Months of a year; the months that hold no day that may be chosen are disabled. */
export function monthOptions(year: number, today: Date, limit: DayLimit = 'past'): { value: number; label: string; disabled: boolean }[] {
  const [minKey, maxKey] = bounds(today, limit);
  return MONTH_NAMES.map((label, value) => ({
    value,
    label,
    disabled: year * 12 + value > maxKey || year * 12 + value < minKey,
  }));
}

/** Weeks of the month, Sunday first; null pads the days of the neighbouring months. */
export function monthGrid(view: YearMonth, today: Date, selected: Date | null, limit: DayLimit = 'past'): (DayCell | null)[][] {
  const first = new Date(view.year, view.month, 1);
  const days = new Date(view.year, view.month + 1, 0).getDate();
  const cells: (DayCell | null)[] = Array.from({ length: first.getDay() }, () => null);
  for (let day = 1; day <= days; day++) {
    const date = new Date(view.year, view.month, day);
    cells.push({
      day,
      date,
      disabled: !isSelectable(date, today, limit),
      selected: selected !== null && sameDay(date, selected),
      today: sameDay(date, today),
      label: `${DAY_NAMES[date.getDay()]} ${day} ${MONTH_LONG[view.month]} ${view.year}`,
    });
  }
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (DayCell | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/** How far back an empty birth date opens: near a likely year rather than on this month. */
export const LIKELY_AGE = { parent: 35, child: 6 } as const;
export type BirthOf = keyof typeof LIKELY_AGE;

/**
 * The month to show when the picker opens: the field's date, else today's month, or for an empty
 * birth date January of the likely year of whom it is for, so the year list needs one small step.
 */
export function initialMonth(value: string, today: Date, limit: DayLimit = 'past', style: DateStyle = 'slash', birthOf?: BirthOf): YearMonth {
  const d = parseDateIn(style, value);
  if (d) return clampMonth({ year: d.getFullYear(), month: d.getMonth() }, today, limit);
  if (birthOf && limit === 'past') return clampMonth({ year: today.getFullYear() - LIKELY_AGE[birthOf], month: 0 }, today, limit);
  return clampMonth({ year: today.getFullYear(), month: today.getMonth() }, today, limit);
}
