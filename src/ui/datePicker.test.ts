/*
 * Checks the date picker's calendar rules as plain functions, with no component mounted: which
 * days and months may be chosen, how the grid is laid out, which month opens first, and how the
 * two text forms are read and written. Today is passed in as an argument, so a single fixed date
 * drives the bounds without a fake clock. Months are counted from 0 in the values but from 1 in
 * the slash texts.
 */
import { describe, expect, it } from 'vitest';
import {
  canGoNext, canGoPrevious, clampMonth, EARLIEST_YEAR, formatPickedDate, initialMonth, monthGrid, monthOptions,
  parsePickedDate, shiftMonth, yearOptions, formatNamedDate, parseNamedDate,
} from './datePicker';

const today = new Date(2025, 2, 14); // Friday 14 March 2025

describe('date picker bounds', () => {
  it('refuses tomorrow and allows today and the past', () => {
    // Flattens the weeks into one list and drops the null padding, so the checks below see real
    // days.
    const cells = monthGrid({ year: 2025, month: 2 }, today, null).flat().filter((c) => c !== null);
    expect(cells.find((c) => c.day === 14)).toMatchObject({ disabled: false, today: true });
    expect(cells.find((c) => c.day === 15)?.disabled).toBe(true);
    // Exactly days 1 to 14 are open: today itself is the last one allowed.
    expect(cells.filter((c) => !c.disabled).map((c) => c.day)).toEqual(Array.from({ length: 14 }, (_, i) => i + 1));
  });

  it('does not move past the current month', () => {
    expect(canGoNext({ year: 2025, month: 2 }, today)).toBe(false);
    expect(canGoNext({ year: 2025, month: 1 }, today)).toBe(true);
    // A step beyond the bound returns the month it started from instead of failing.
    expect(shiftMonth({ year: 2025, month: 2 }, 1, today)).toEqual({ year: 2025, month: 2 });
    // June 2030 is pulled back to March 2025, year and month together, not just the year.
    expect(clampMonth({ year: 2030, month: 5 }, today)).toEqual({ year: 2025, month: 2 });
  });

  it('moves across a year boundary and stops at the earliest year', () => {
    expect(shiftMonth({ year: 2024, month: 0 }, -1, today)).toEqual({ year: 2023, month: 11 });
    expect(canGoPrevious({ year: EARLIEST_YEAR, month: 0 })).toBe(false);
    expect(shiftMonth({ year: EARLIEST_YEAR, month: 0 }, -1, today)).toEqual({ year: EARLIEST_YEAR, month: 0 });
  });

  it('offers years from this year down and disables later months of this year', () => {
    const years = yearOptions(today);
    expect(years[0]).toBe(2025);
    expect(years.at(-1)).toBe(EARLIEST_YEAR);
    // In the current year April to December stay in the list but are disabled; an earlier year has
    // every month open.
    expect(monthOptions(2025, today).filter((m) => !m.disabled).map((m) => m.label)).toEqual(['Jan', 'Feb', 'Mar']);
    expect(monthOptions(2024, today).every((m) => !m.disabled)).toBe(true);
  });
});

describe('month grid', () => {
  it('starts the week on Sunday and pads with empty cells', () => {
    // 1 March 2025 is a Saturday.
    const weeks = monthGrid({ year: 2025, month: 2 }, today, null);
    // Saturday is the seventh column, so six empty cells come before day 1.
    expect(weeks[0]?.slice(0, 6)).toEqual([null, null, null, null, null, null]);
    expect(weeks[0]?.[6]?.day).toBe(1);
    // The last week is padded as well: 6 empty cells and 31 days make 37, filled up to 42 for six
    // full rows.
    expect(weeks.every((w) => w.length === 7)).toBe(true);
  });

  it('marks the selected day and names each day in full', () => {
    const cells = monthGrid({ year: 2024, month: 1 }, today, new Date(2024, 1, 29)).flat();
    // Padding cells are null, hence the optional access.
    const picked = cells.filter((c) => c?.selected);
    expect(picked).toHaveLength(1);
    expect(picked[0]?.label).toBe('Thursday 29 February 2024');
  });
});

describe('date texts', () => {
  it.each([
    ['05/01/2019', new Date(2019, 0, 5)],
    ['31/12/1999', new Date(1999, 11, 31)],
  ])('reads and writes %s', (text, date) => {
    expect(formatPickedDate(date)).toBe(text);
    // Compared as timestamps, so the parsed date must be local midnight, like the expected one.
    expect(parsePickedDate(text)?.getTime()).toBe(date.getTime());
  });

  // 31 February must be refused, not rolled over into March as the Date constructor would do. The
  // others have the wrong order and separators, no text, or a month 13.
  it.each(['31/02/2020', '2020-01-01', '', '1/13/2020'])('treats %j as no date', (text) => {
    expect(parsePickedDate(text)).toBeNull();
  });

  it('opens on the field date, or on this month when the field is empty', () => {
    expect(initialMonth('10/07/2018', today)).toEqual({ year: 2018, month: 6 });
    expect(initialMonth('', today)).toEqual({ year: 2025, month: 2 });
  });

  // A readable date wins over the likely year; an impossible one such as 31/02/1982 counts as
  // empty and falls back to it.
  it.each([
    ['a parent', 'parent', '', { year: 1990, month: 0 }],
    ['a child', 'child', '', { year: 2019, month: 0 }],
    ['a parent whose date is typed already', 'parent', '10/07/1982', { year: 1982, month: 6 }],
    ['a parent, with an unreadable date', 'parent', '31/02/1982', { year: 1990, month: 0 }],
  ] as const)('an empty birth date of %s opens near a likely year', (_n, birthOf, value, month) => {
    expect(initialMonth(value, today, 'past', 'slash', birthOf)).toEqual(month);
  });

  it('an enquiry date never opens in the past, whoever it is for', () => {
    // For past dates "parent" would open on January 1990; the future bound overrides that and
    // opens on the current month.
    expect(initialMonth('', today, 'future', 'named', 'parent')).toEqual({ year: 2025, month: 2 });
  });
});

describe('enquiry date bounds and the dd mmm yyyy form', () => {
  it('refuses the days before today and allows today and later', () => {
    const cells = monthGrid({ year: 2025, month: 2 }, today, null, 'future').flat().filter((c) => c !== null);
    // From the 14th to the 31st is 18 days, both ends included, so today is open in this direction
    // too.
    expect(cells.filter((c) => !c.disabled).map((c) => c.day)).toEqual(Array.from({ length: 18 }, (_, i) => i + 14));
    expect(canGoPrevious({ year: 2025, month: 2 }, today, 'future')).toBe(false);
    expect(canGoNext({ year: 2025, month: 2 }, today, 'future')).toBe(true);
    // The clamp now works the other way: a month that is too early is raised to the current one.
    expect(clampMonth({ year: 2020, month: 5 }, today, 'future')).toEqual({ year: 2025, month: 2 });
    expect(yearOptions(today, 'future')[0]).toBe(2025);
    expect(monthOptions(2025, today, 'future').filter((m) => m.disabled).map((m) => m.label)).toEqual(['Jan', 'Feb']);
  });

  // Reading is lenient about letter case and a missing leading zero, but strict about the calendar
  // (2023 has no 29 February), the slash form and month names that are not English.
  it.each([
    ['05 Mar 1980', new Date(1980, 2, 5)],
    ['5 mar 1980', new Date(1980, 2, 5)],
    ['29 Feb 2023', null],
    ['05/03/1980', null],
    ['05 Mrz 1980', null],
  ])('reads %j as %s', (text, date) => {
    expect(parseNamedDate(text)).toEqual(date);
    // Both readable cases are the same day, so one literal serves: writing restores the leading
    // zero and the capital. Null rows have nothing to write.
    if (date) expect(formatNamedDate(date)).toBe('05 Mar 1980');
  });
});
