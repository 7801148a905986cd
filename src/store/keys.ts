// Every key the app keeps in the local store, in one place. The texts are the stored format: keep them.
export const KEYS = {
  login: 'loginParameters',
  booking: 'bookingParameters',
  albBooking: 'ALBBookingParameters',
  search: 'SearchParameters',
  searchAlb: 'SearchParametersForALB',
  child: 'child',
  selectedListItems: 'selectedListItems',
  selectedListItemsForALB: 'selectedListItemsForALB',
  /** Beyond the app's own records: the last first page of My Classes, for reading offline. */
  myClassesLastPage: 'myClassesLastPage',
  dashboardImages: 'dashboardImages',
  /** Beyond the app's own records: the last reply each screen showed, per parent (lastSeen.ts). */
  lastSeen: 'lastSeenCopies',
  /** Beyond the app's own records: the class reminders switch of this phone. */
  classReminders: 'classReminders',
  /** Beyond the app's own records: the bookings whose reminders are set, as last read. */
  remindedClasses: 'remindedClasses',
  /** The session key some services issue beside the protocol: a secret kept apart (sessionKey.ts). */
  sessionKey: 'sessionKey',
} as const;

/** Hydration reads exactly these; the session key is not among them, it lives in the secure store. */
export const STORE_KEYS: readonly string[] = Object.values(KEYS).filter((key) => key !== KEYS.sessionKey);
