// The fixed choices and texts of the birthday party and facility forms.

/** Pictures served beside the app (never inlined into its JavaScript). */
export const PICTURES = { party: './lifestyle/party.svg', facility: './lifestyle/facility.svg' } as const;

export interface Choice {
  value: string;
  label: string;
}

export const PARTY_TIMES: Choice[] = [
  { value: '10am - 2pm', label: '10am - 2pm' },
  { value: '3pm - 7pm', label: '3pm - 7pm' },
];

export const ACTIVITIES: Choice[] = [
  'Nil', 'Face/Arm/Body Painting', 'Balloon Sculpting', 'Name Art Calligraphy', 'Caricature/Portrait Drawing', 'Express Nail Art',
  'Rainbow Hair Bead/Braid/Spray', 'Henna Tattoo', 'Glitter Tattoo', 'Airbrush Tattoo', 'UV Glow Tattoo', 'UV Glow Balloon Sculping',
  'UV Glow Express Nails',
].map((a) => ({ value: a, label: a }));

export const GYM_ROOM = '8_Gym (10pax)';

export const ROOMS: Choice[] = [
  { value: '1_Seminar 1 - 100 pax', label: 'Seminar 1 - 100 pax' },
  { value: '2_Seminar 2 - 80 pax', label: 'Seminar 2 - 80 pax' },
  { value: '3_Seminar 3 - 60 pax', label: 'Seminar 3 - 60 pax' },
  { value: '4_Meeting 1 - 10 pax', label: 'Meeting 1 - 10 pax' },
  { value: '5_Meeting 2 - 15 pax', label: 'Meeting 2 - 15 pax' },
  { value: '6_Meeting 3 - 20pax', label: 'Meeting 3 - 20pax' },
  { value: '7_Theatre (20pax)', label: 'Theatre (20pax)' },
  { value: GYM_ROOM, label: 'Gym' },
  { value: '9_Library (10m x 8m, 40pax)', label: 'Library (10m x 8m, 40pax)' },
];

const ROOM_SLOTS: Choice[] = [
  { value: '1_10am - 2pm', label: '10am - 2pm' },
  { value: '2_3pm - 7pm', label: '3pm - 7pm' },
];
const GYM_SLOTS: Choice[] = [
  { value: '3_10am - 12pm', label: '10am - 12pm' },
  { value: '4_2pm - 4pm', label: '2pm - 4pm' },
  { value: '5_4pm - 6pm', label: '4pm - 6pm' },
];

/** The time slots of a room: the gym has its own; every other room, and no room yet, the two long ones. */
export const slotsForRoom = (room: string): Choice[] => (room === GYM_ROOM ? GYM_SLOTS : ROOM_SLOTS);

/** A slot stays chosen only while the room offers it. */
export const slotOffered = (room: string, time: string): boolean => time === '' || slotsForRoom(room).some((s) => s.value === time);

export const SUBMISSION_NOTE = 'The submission of this request does not constitute a confirmed booking. Your agent will be in touch with you shortly to finalise the details.';

export const PARTY_TERMS = [
  'Duration of the party is for 4 hours, either from 10am to 2pm or 3pm to 7pm subject to availability upon confirmation of booking.',
  'Minimum of 50 pax is required for each party booking.',
  'Booking must be made at least 14 days in advance.',
  SUBMISSION_NOTE,
];

export const FACILITY_TERMS = [
  'Platinum Member entitled to 2 bookings for facilities every month.',
  'No carry forward of booking to following month.',
  'Facilities are subjected to availability only. Our staff will contact you to confirm your bookings.',
  'Facilities are open for seven days at selected timing only. Please show your email confirmation upon arrival.',
  SUBMISSION_NOTE,
];
