/*
 * Checks that formatDate brings differently written dates to DD-MM-YYYY, day first, turns empty
 * input into an empty text and returns other text unchanged.
 */
import { describe, expect, it } from 'vitest';
import { formatDate } from './dateFormat';

describe('date-format filter', () => {
  it.each([
    ['03/07/2026', '03-07-2026'],
    ['3/7/2026', '03-07-2026'],
    ['2026-07-03', '03-07-2026'],
    ['2026-07-03T09:30:00', '03-07-2026'],
    ['03 Jul 2026', '03-07-2026'],
    ['', ''],
    [null, ''],
    ['not a date', 'not a date'],
  ])('%j shows as %j', (value, shown) => {
    expect(formatDate(value)).toBe(shown);
  });
});
