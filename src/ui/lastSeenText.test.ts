/*
 * Checks the wording for both offline states, on the same day and on an earlier one.
 */
import { describe, expect, it } from 'vitest';
import { lastSeenText } from './lastSeenText';

/**
 * Passed as `now`, so results do not depend on the run date; months count from 0, making this 2
 * January 2027.
 */
const now = new Date(2027, 0, 2, 18, 30);

describe('the earlier-copy line', () => {
  it.each([
    [new Date(2027, 0, 2, 9, 12), false, 'Updated 09:12'],
    [new Date(2027, 0, 2, 9, 12), true, 'Offline: showing what you saw at 09:12'],
    [new Date(2027, 0, 1, 23, 5), false, 'Updated 01-01-2027 23:05'],
    [new Date(2026, 11, 31, 7, 0), true, 'Offline: showing what you saw on 31-12-2026 at 07:00'],
  ])('a copy seen at %s (offline %s) reads "%s"', (savedAt, offline, text) => {
    expect(lastSeenText(savedAt, offline, now)).toBe(text);
  });
});
