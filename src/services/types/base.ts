// The wire's base types and the reply outcomes every area shares.
// Field names are the wire names, misspellings included: records travel back to the service unchanged.

/** A decoded JSON value. */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [field: string]: JsonValue };

/**
 * Records the service sends and the app may send back whole (children, schedule rows, booked
 * classes): the declared fields are typed, and any further field is kept as received.
 */
export interface WireRecord {
  [field: string]: JsonValue | undefined;
}

/** A record as received, kept whole in a model the app sends back or stores as it came. */
export type WireSource = Readonly<Record<string, unknown>>;

/** Ids arrive as numbers but the login record and route parameters may hold them as texts. */
export type Id = number | string;


/**
 * How a status envelope judged the request: `ok` for `Status` 200, `serviceError` for 500 (both
 * compared loosely, number or text), `refused` for anything else (the caller shows `message`).
 */
export type StatusKind = 'ok' | 'serviceError' | 'refused';

export interface StatusReply<T> {
  status: StatusKind;
  /** `Message` (or `message`) of the envelope; empty when it has none. */
  message: string;
  /** The payload; the stated fallback (empty list, null) when the reply has none. */
  data: T;
}

/** A message envelope: success only when `Message` is exactly "Success". */
export interface MessageReply {
  success: boolean;
  message: string;
}

/** A reply whose form the app does not rely on (operations no screen calls). */
export interface LooseReply {
  /** The envelope's judgement when the body has a `Status`; null otherwise. */
  status: StatusKind | null;
  message: string;
  body: JsonValue;
}

/** Booking replies (regular and ALP). */
export type BookingOutcome =
  | { outcome: 'booked'; reference: string }
  /** "Sorry! There are no more seats available for this class." with no reference. */
  | { outcome: 'full'; errorMessage: string }
  /** No reference (missing or empty) for any other reason. */
  | { outcome: 'failed'; errorMessage: string }
  /** The body was null: the caller does nothing more. */
  | { outcome: 'noBody' };

/**
 * Lists whose callers handle their own HTTP statuses (booking lists, credit lists): `ok` only for
 * HTTP 200; `serviceError` for HTTP 500, or for another success status carrying `Status` 500;
 * `other` for any other success status (the lists stay as they were).
 */
export type ListOutcome<T> =
  | ({ outcome: 'ok' } & T)
  | { outcome: 'serviceError' }
  | { outcome: 'other' };

export type CancelOutcome =
  /** HTTP 200: the request was taken. */
  | 'requested'
  /** HTTP 405: a cancellation was asked for before. */
  | 'alreadyRequested'
  /** HTTP 500. */
  | 'serviceError'
  /** Any other success status: nothing to show. */
  | 'other';

/** The ALP child check: only the body false lets the child stay chosen. */
export type ChildClassCheck =
  | 'allowed'
  /** HTTP 200 with any body but false: the child already holds this ALP class. */
  | 'notAllowed'
  /** A success status other than 200: changes nothing. */
  | 'unknown';
