/*
 * Pins the date, age, clock and version helpers with fixed inputs, so no result depends on the day
 * of the run. Tables pair a text with its expected reading, and null means the text is refused.
 */
import { describe, expect, it } from 'vitest';
import { addDays, ageOn, clockText, compareVersions, fromWireDate, parseAnyDate, toWireDate, weekdayName, yearsBefore } from './dates.js';

describe('date texts', () => {
  it.each([
    ['05/03/1980', '1980-03-05'],
    ['5/3/1980', '1980-03-05'],
    ['29/02/2024', '2024-02-29'],
    ['29/02/2023', null],
    ['31/04/2020', null],
    ['00/01/2020', null],
    ['2020-01-05', null],
  ])('wire date %s reads as %s', (text, iso) => {
    expect(fromWireDate(text)).toBe(iso);
  });

  // Month names match in any case and a time part is dropped. An impossible day such as 31 Feb
  // gives null instead of rolling into March.
  it.each([
    ['05 Mar 1980', '1980-03-05'],
    ['05 mar 1980', '1980-03-05'],
    ['17/11/1975', '1975-11-17'],
    ['2031-05-12', '2031-05-12'],
    ['2031-05-12T00:00:00', '2031-05-12'],
    ['31 Feb 1980', null],
    ['05 Foo 1980', null],
    ['', null],
  ])('any date form %j reads as %s', (text, iso) => {
    expect(parseAnyDate(text)).toBe(iso);
  });

  it('counts ages in completed years, birthdays included', () => {
    expect(ageOn('2020-05-10', '2031-05-09')).toBe(10);
    expect(ageOn('2020-05-10', '2031-05-10')).toBe(11);
    // A child born on 29 February is still 10 on 28 February.
    expect(ageOn('2020-02-29', '2031-02-28')).toBe(10);
  });

  it('moves days across months and years, and back in years from 29 February', () => {
    expect(addDays('2031-12-30', 3)).toBe('2032-01-02');
    expect(addDays('2031-03-01', -1)).toBe('2031-02-28');
    expect(yearsBefore('2032-02-29', 1)).toBe('2031-02-28');
    // Month 2 less 4 is -2, which wraps to October and takes one more year: 2024 becomes 2023.
    expect(yearsBefore('2031-02-10', 7, 4)).toBe('2023-10-10');
    expect(toWireDate('2031-05-09')).toBe('09/05/2031');
    expect(weekdayName('2031-05-10')).toBe('Saturday');
  });

  it.each([[0, '12:00 AM'], [570, '09:30 AM'], [720, '12:00 PM'], [1110, '06:30 PM']])('%i minutes read %s', (m, text) => {
    expect(clockText(m)).toBe(text);
  });

  // Parts compare as numbers, and a missing part counts as 0.
  it.each([['2.0.10', '2.0.9', 1], ['2.0.2', '2.0.2', 0], ['2.0', '2.0.1', -1], ['1.10.0', '1.9.9', 1]])('version %s against %s is %i', (a, b, r) => {
    expect(compareVersions(a, b)).toBe(r);
  });
});
