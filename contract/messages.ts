// Texts and ids the service sends that the app reads back exactly: one copy, so the stand-in's
// words and the app's checks cannot drift apart. Pure constants: the stand-in imports this too.

/** A booking refused for want of seats. */
export const SEAT_MESSAGE = 'Sorry! There are no more seats available for this class.';
/** A waiting-list request for a place the parent already holds. */
export const ALREADY_WAITING_MESSAGE = 'You are already in waiting list !';
/** The organisation's own school id: the My Classes lists ask with it for every venue. */
export const ORGANISATION_SCHOOL_ID = 315;
