/*
 * Checks that a digit is tied by U+00A0 to the AM/PM or unit after it, while other spaces, as in
 * "PM at 3", stay plain.
 */
import { describe, expect, it } from 'vitest';
import { keepTogether } from './keepTogether';

describe('keepTogether', () => {
  it.each([
    ['03:00 PM - 04:30 PM', '03:00\u00a0PM - 04:30\u00a0PM'],
    ['10:00 am', '10:00\u00a0am'],
    ['1 Credit', '1\u00a0Credit'],
    ['4 sessions of 90 min', '4\u00a0sessions of 90\u00a0min'],
    ['Lucas Lim', 'Lucas Lim'],
    ['PM at 3', 'PM at 3'],
  ])('%s', (text, kept) => {
    expect(keepTogether(text)).toBe(kept);
  });
});
