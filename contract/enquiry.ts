// The fixed choices and bounds of the birthday party and facility enquiries, shared by the app's
// forms and the stand-in service's checks, so both hold one list. Pure constants: the service
// imports this file too.

export const PARTY_MIN_PAX = 50;
/** The most guests one party enquiry may name. */
export const PARTY_MAX_PAX = 500;
export const PARTY_TIMES = ['10am - 2pm', '3pm - 7pm'] as const;

/** The rooms by id, with the names the app sends. */
export const ROOM_NAMES: Readonly<Record<number, string>> = {
  1: 'Seminar 1 - 100 pax', 2: 'Seminar 2 - 80 pax', 3: 'Seminar 3 - 60 pax', 4: 'Meeting 1 - 10 pax', 5: 'Meeting 2 - 15 pax',
  6: 'Meeting 3 - 20pax', 7: 'Theatre (20pax)', 8: 'Gym (10pax)', 9: 'Library (10m x 8m, 40pax)',
};
/** The time slots by id: 1 and 2 for every room but the gym, 3 to 5 for the gym. */
export const SLOT_NAMES: Readonly<Record<number, string>> = { 1: '10am - 2pm', 2: '3pm - 7pm', 3: '10am - 12pm', 4: '2pm - 4pm', 5: '4pm - 6pm' };
export const GYM_ROOM_ID = 8;
export const ROOM_SLOT_IDS = [1, 2] as const;
export const GYM_SLOT_IDS = [3, 4, 5] as const;

/** Longest date text an enquiry takes. */
export const ENQUIRY_DATE_MAX_LENGTH = 30;
