// Calendar logic of the date-of-birth picker: the month grid, the month and year choices and the
// upper bound (no day after today). Kept free of the DOM and of date libraries so it stays small.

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

/** Reads a "dd/mm/yyyy" text; null when it is not a real calendar date. */
export function parsePickedDate(text: string): Date | null {
  const m = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text.trim());
  if (!m) return null;
  const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const d = new Date(year, month - 1, day);
  return d.getFullYear() === year && d.getMonth() === month - 1 && d.getDate() === day ? d : null;
}

export function isSelectable(date: Date, today: Date): boolean {
  return startOfDay(date).getTime() <= startOfDay(today).getTime();
}

/** Keeps a shown month between the earliest year and today's month. */
export function clampMonth(view: YearMonth, today: Date): YearMonth {
  const maxKey = today.getFullYear() * 12 + today.getMonth();
  const minKey = EARLIEST_YEAR * 12;
  const key = Math.min(maxKey, Math.max(minKey, view.year * 12 + view.month));
  return { year: Math.floor(key / 12), month: key % 12 };
}

export function shiftMonth(view: YearMonth, by: number, today: Date): YearMonth {
  return clampMonth({ year: view.year, month: view.month + by }, today);
}

export function canGoNext(view: YearMonth, today: Date): boolean {
  return view.year * 12 + view.month < today.getFullYear() * 12 + today.getMonth();
}

export function canGoPrevious(view: YearMonth): boolean {
  return view.year * 12 + view.month > EARLIEST_YEAR * 12;
}

/** Years offered in the drop-down, newest first. */
export function yearOptions(today: Date): number[] {
  const out: number[] = [];
  for (let y = today.getFullYear(); y >= EARLIEST_YEAR; y--) out.push(y);
  return out;
}

/** Months of a year; in the current year the months after this one are disabled. */
export function monthOptions(year: number, today: Date): { value: number; label: string; disabled: boolean }[] {
  return MONTH_NAMES.map((label, value) => ({
    value,
    label,
    disabled: year > today.getFullYear() || (year === today.getFullYear() && value > today.getMonth()),
  }));
}

/** Weeks of the month, Sunday first; null pads the days of the neighbouring months. */
export function monthGrid(view: YearMonth, today: Date, selected: Date | null): (DayCell | null)[][] {
  const first = new Date(view.year, view.month, 1);
  const days = new Date(view.year, view.month + 1, 0).getDate();
  const cells: (DayCell | null)[] = Array.from({ length: first.getDay() }, () => null);
  for (let day = 1; day <= days; day++) {
    const date = new Date(view.year, view.month, day);
    cells.push({
      day,
      date,
      disabled: !isSelectable(date, today),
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

/** The month to show when the picker opens: the field's date, else today's month. */
export function initialMonth(value: string, today: Date): YearMonth {
  const d = parsePickedDate(value);
  return clampMonth(d ? { year: d.getFullYear(), month: d.getMonth() } : { year: today.getFullYear(), month: today.getMonth() }, today);
}
