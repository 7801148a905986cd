import { describe, expect, it } from 'vitest';
import { dayIn, daysLeft, daysLeftText, formatListDate, parseCalendarDate } from './calendarDate';

describe('list dates', () => {
  it.each([
    ['31/12/2019', '31-12-2019'],
    ['1/2/2024', '01-02-2024'],
    ['2019-12-31', '31-12-2019'],
    // A time part, even one in UTC, never moves the day.
    ['2019-12-31T00:00:00Z', '31-12-2019'],
    ['2019-12-31T23:30:00+08:00', '31-12-2019'],
    ['31-12-2019', '31-12-2019'],
    ['29/02/2023', '29/02/2023'],
    ['soon', 'soon'],
    ['', ''],
  ])('%j shows as %j', (value, shown) => {
    expect(formatListDate(value)).toBe(shown);
  });

  it('reads no date from other values', () => {
    expect([null, undefined, 5, {}].map(parseCalendarDate)).toEqual([null, null, null, null]);
  });
});

describe('days left before a purchase expires', () => {
  it.each([
    // expiry, instant, venue days left
    ['31/01/2031', '2031-01-30T10:00:00Z', 1],
    ['01/02/2031', '2031-01-31T03:00:00Z', 1],
    ['01/03/2032', '2032-02-28T03:00:00Z', 2], // 2032 has a 29 February
    ['01/03/2031', '2031-02-28T03:00:00Z', 1],
    ['01/01/2032', '2031-12-25T03:00:00Z', 7],
    ['10/05/2031', '2031-05-10T15:59:00Z', 0], // 23:59 at the venue: the last day
    ['10/05/2031', '2031-05-10T16:00:00Z', -1], // midnight at the venue: expired
    ['11/05/2031', '2031-05-10T20:00:00Z', 0], // still the 10th west of UTC, already the 11th at the venue
    ['2031-05-20', '2031-05-10T00:00:00Z', 10],
  ])('%s seen at %s has %i days left', (expiry, instant, days) => {
    expect(daysLeft(expiry, new Date(instant))).toBe(days);
  });

  it('counts from the venue day whatever zone the phone is in', () => {
    const instant = new Date('2031-05-10T20:00:00Z');
    expect(dayIn(instant, 'America/Los_Angeles')).toEqual({ year: 2031, month: 5, day: 10 });
    expect(dayIn(instant)).toEqual({ year: 2031, month: 5, day: 11 });
  });

  it('has no days left for an expiry that names no date', () => {
    expect(daysLeft('', new Date())).toBeNull();
  });

  it.each([[0, 'Expires today'], [1, '1 day left'], [6, '6 days left']])('%i reads %j', (days, text) => {
    expect(daysLeftText(days)).toBe(text);
  });
});
