// Reading the reply shapes into typed results, in one place: loose `Status`, messages, digit
// texts, lists of records, and the booking reply rules.
import { SEAT_MESSAGE } from '../../contract/messages';
import type { BookingOutcome, JsonValue, ListOutcome, LooseReply, MessageReply, StatusKind, StatusReply } from './types';

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** `Status` compared loosely: 200 and "200" are the same, and so are 500 and "500". */
export function statusKind(value: unknown): StatusKind {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  if (n === 200) return 'ok';
  if (n === 500) return 'serviceError';
  return 'refused';
}

/** A number, or a text of digits, read as a whole number; 0 otherwise. */
export function wholeNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === 'string' && /^\s*[-+]?\d+/.test(value)) return Number.parseInt(value, 10);
  return 0;
}

export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** The envelope's message: the named member first, then its other spelling. */
export function messageOf(body: unknown, member: 'Message' | 'message' = 'Message'): string {
  if (!isRecord(body)) return '';
  const other = member === 'Message' ? 'message' : 'Message';
  return text(body[member] ?? body[other]);
}

/** A status envelope with its payload read by `payload` (which also gives the fallback). */
export function statusReply<T>(body: unknown, payload: (b: Record<string, unknown>) => T, member: 'Message' | 'message' = 'Message'): StatusReply<T> {
  const b = isRecord(body) ? body : {};
  return { status: statusKind(b.Status), message: messageOf(b, member), data: payload(b) };
}

/** A message envelope: success only for `Message` exactly "Success". */
/**
 * A list whose caller handles the HTTP statuses: only HTTP 200 gives the list (`list` reads it);
 * HTTP 500, or `Status` 500 on another success, is a service error.
 */
export function listOutcome<T extends object>(status: number, body: unknown, list: () => T): ListOutcome<T> {
  if (status === 200) return { outcome: 'ok', ...list() };
  if (status === 500 || (isRecord(body) && statusKind(body.Status) === 'serviceError')) return { outcome: 'serviceError' };
  return { outcome: 'other' };
}

export function messageReply(body: unknown): MessageReply {
  const message = messageOf(body);
  return { success: isRecord(body) && body.Message === 'Success', message };
}

export function looseReply(body: unknown): LooseReply {
  return {
    status: isRecord(body) && 'Status' in body ? statusKind(body.Status) : null,
    message: messageOf(body),
    body: (body ?? null) as JsonValue,
  };
}

export { SEAT_MESSAGE };

/**
 * A booking succeeded when its reference is present and not empty. The seat message with no
 * reference means the class was full; anything else without a reference is a failed booking.
 */
export function bookingOutcome(body: unknown, referenceField: 'BookingRefrenceNumber' | 'BookingRefNo'): BookingOutcome {
  if (!isRecord(body)) return { outcome: 'noBody' };
  const reference = body[referenceField];
  const errorMessage = text(body.ErrorMessage);
  const refText = typeof reference === 'string' ? reference : typeof reference === 'number' ? String(reference) : '';
  if (refText.trim() !== '') return { outcome: 'booked', reference: refText };
  if (errorMessage === SEAT_MESSAGE && (reference === undefined || reference === null)) return { outcome: 'full', errorMessage };
  return { outcome: 'failed', errorMessage };
}
