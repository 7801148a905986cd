/*
 * Covers the stored record of reminded bookings, first as a full round trip and then from damaged
 * texts. A record without a usable owner is refused whole, while bad starts or counts are repaired
 * one by one.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryStore } from './localStore';
import { readRemindedClasses, REMINDED_CLASSES_KEY, writeRemindedClasses } from './remindedClasses';

describe('the record of reminded bookings', () => {
  it('reads back what was written', () => {
    const store = createMemoryStore();
    const record = { userId: '7', starts: { TB1: 1_800_000_000_000 }, total: 3, seen: 3 };
    writeRemindedClasses(store, record);
    expect(readRemindedClasses(store)).toEqual(record);
  });

  // In the last case -1 becomes the largest safe integer and 'x' becomes 0, so seen stays below
  // total and the list does not pass for fully read.
  it.each([
    ['absent', null, null],
    ['not JSON', '{oops', null],
    ['without an owner', JSON.stringify({ starts: {} }), null],
    ['with starts that are not times', JSON.stringify({ userId: '7', starts: { TB1: 'soon', TB2: 5 }, total: 1, seen: 1 }),
      { userId: '7', starts: { TB2: 5 }, total: 1, seen: 1 }],
    ['with unreadable counts: never read whole', JSON.stringify({ userId: '7', starts: {}, total: -1, seen: 'x' }),
      { userId: '7', starts: {}, total: Number.MAX_SAFE_INTEGER, seen: 0 }],
  ])('%s reads as what can be trusted of it', (_n, text, expected) => {
    const store = createMemoryStore();
    // A null text leaves the key unset, which is the absent case.
    if (text !== null) store.set(REMINDED_CLASSES_KEY, text);
    expect(readRemindedClasses(store)).toEqual(expected);
  });
});
