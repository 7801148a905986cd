// The pending booking records: the booking draft written for a restart, and read back after one.
// The records keep their keys and fields; the slot is the JSON text of its schedule row.
import { readSlot } from '../services/classReaders';
import { text } from '../services/replies';
import type { BookingDraft, Id } from '../services/types';
import type { LocalStore } from './localStore';
import { decodeObject, readAlbBooking, readBooking, writeAlbBooking, writeBooking, type PendingBooking } from './records';

export type DraftKind = 'regular' | 'alb';

/** The draft as its record stores it. */
export function pendingRecordOf(draft: BookingDraft): PendingBooking {
  return {
    childID: draft.childId,
    userId: draft.parentId,
    classId: draft.classId,
    classTypeId: draft.classTypeId,
    paymentVia: draft.paymentVia,
    Date: draft.date,
    about: draft.slot ? JSON.stringify(draft.slot.source) : '',
    childName: draft.childName,
    schoolId: draft.schoolId,
    ...(draft.price === undefined ? {} : { ProgramPrice: draft.price }),
  };
}

const storedId = (value: unknown): Id => (typeof value === 'number' || typeof value === 'string' ? value : '');

/** A stored record as a draft; its slot is null when the stored row cannot be read. */
export function draftOf(record: PendingBooking, kind: DraftKind): BookingDraft {
  return {
    parentId: storedId(record.userId),
    childId: storedId(record.childID),
    childName: text(record.childName),
    classId: storedId(record.classId),
    classTypeId: storedId(record.classTypeId),
    schoolId: storedId(record.schoolId),
    date: text(record.Date),
    paymentVia: text(record.paymentVia),
    ...(kind === 'alb' ? { price: storedId(record.ProgramPrice) } : {}),
    slot: readSlot(decodeObject(typeof record.about === 'string' ? record.about : null)),
  };
}

/** The stored draft of a kind; null when there is no record. */
export function readPendingDraft(store: LocalStore, kind: DraftKind): BookingDraft | null {
  const record = kind === 'alb' ? readAlbBooking(store) : readBooking(store);
  return record ? draftOf(record, kind) : null;
}

export function writePendingDraft(store: LocalStore, kind: DraftKind, draft: BookingDraft): void {
  if (kind === 'alb') writeAlbBooking(store, pendingRecordOf(draft));
  else writeBooking(store, pendingRecordOf(draft));
}
