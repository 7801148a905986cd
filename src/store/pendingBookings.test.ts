/*
 * Checks how a booking draft travels to its stored record and back. Drafts are written to a memory
 * store, compared with the stored text, then read back and compared with the draft itself. Damaged
 * or partial records go straight to draftOf, which needs no store. The slot makes the longest
 * trip, from schedule row to JSON text and back through readSlot.
 */
import { describe, expect, it } from 'vitest';
import { readSlot } from '../services/classReaders';
import { createMemoryStore } from './localStore';
import { draftOf, readPendingDraft, writePendingDraft } from './pendingBookings';
import { KEYS } from './records';

/**
 * AvailableSeats is text here but the number 3 in the stored slot expected below, so the reader's
 * conversion is covered too.
 */
const ROW = { Id: 90, ClassName: 'Swim Stars', TimeslotId: 7, AvailableSeats: '3', Duration: 1 };
const DRAFT = {
  parentId: 7, childId: 11, childName: 'Mia', classId: '12', classTypeId: '3', schoolId: 44, date: '05/01/2027',
  paymentVia: 'TLpayment', slot: readSlot(ROW),
};

describe('pending booking records', () => {
  it('stores a draft in the record\'s fields and order, its slot as the row\'s JSON text', () => {
    const store = createMemoryStore();
    writePendingDraft(store, 'regular', DRAFT);
    // Comparing whole texts makes field order count, which toEqual on parsed objects would miss.
    expect(store.get(KEYS.booking)).toBe(JSON.stringify({
      childID: 11, userId: 7, classId: '12', classTypeId: '3', paymentVia: 'TLpayment', Date: '05/01/2027',
      about: JSON.stringify({ ...ROW, AvailableSeats: 3 }), childName: 'Mia', schoolId: 44,
    }));
    expect(readPendingDraft(store, 'regular')).toEqual(DRAFT);
  });

  it('an ALP draft adds the class price, as sent', () => {
    const store = createMemoryStore();
    writePendingDraft(store, 'alb', { ...DRAFT, price: 30 });
    expect(JSON.parse(store.get(KEYS.albBooking)!)).toMatchObject({ schoolId: 44, ProgramPrice: 30 });
    // The price must come last, after the nine shared fields.
    expect(Object.keys(JSON.parse(store.get(KEYS.albBooking)!)).at(-1)).toBe('ProgramPrice');
    expect(readPendingDraft(store, 'alb')).toEqual({ ...DRAFT, price: 30 });
    // The kind picks the key, so an ALP draft leaves the regular record untouched.
    expect(store.get(KEYS.booking)).toBeNull();
  });

  // Expected values are partial, as toMatchObject ignores unlisted fields. An empty about fails to
  // parse and so gives a null slot.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['the reset record', { childID: '', userId: '', classId: '', about: '', childName: '' }, { childId: '', parentId: '', classId: '', childName: '', slot: null }],
    ['a broken slot', { about: '{oops' }, { slot: null }],
    ['a slot that is no record', { about: '[1]' }, { slot: null }],
    ['missing fields', {}, { parentId: '', childId: '', childName: '', date: '', paymentVia: '', schoolId: '', slot: null }],
    ['null fields', { childID: null, childName: null, Date: null }, { childId: '', childName: '', date: '' }],
    ['ids as texts', { childID: '11', userId: '7' }, { childId: '11', parentId: '7' }],
  ])('reads %s', (_name, record, expected) => {
    expect(draftOf(record, 'regular')).toMatchObject(expected);
  });

  it('no record is no draft', () => {
    expect(readPendingDraft(createMemoryStore(), 'regular')).toBeNull();
    // Text that does not decode counts as no record, not as a draft of empty fields.
    expect(readPendingDraft(createMemoryStore({ [KEYS.albBooking]: 'not json' }), 'alb')).toBeNull();
  });
});
