// The fixed choices and texts of the birthday party and facility forms.
import { GYM_ROOM_ID, GYM_SLOT_IDS, PARTY_TIMES as PARTY_TIME_NAMES, ROOM_NAMES, ROOM_SLOT_IDS, SLOT_NAMES } from '../../../contract/enquiry';

/** Pictures served beside the app (never inlined into its JavaScript). */
export const PICTURES = { party: './lifestyle/party.svg', facility: './lifestyle/facility.svg' } as const;

export interface Choice {
  value: string;
  label: string;
}

export const PARTY_TIMES: Choice[] = PARTY_TIME_NAMES.map((t) => ({ value: t, label: t }));

export const ACTIVITIES: Choice[] = [
  'Nil', 'Face/Arm/Body Painting', 'Balloon Sculpting', 'Name Art Calligraphy', 'Caricature/Portrait Drawing', 'Express Nail Art',
  'Rainbow Hair Bead/Braid/Spray', 'Henna Tattoo', 'Glitter Tattoo', 'Airbrush Tattoo', 'UV Glow Tattoo', 'UV Glow Balloon Sculping',
  'UV Glow Express Nails',
].map((a) => ({ value: a, label: a }));

/** A choice's value carries its id and its name: "8_Gym (10pax)". */
const idChoice = (id: number, name: string, label = name): Choice => ({ value: `${id}_${name}`, label });

export const GYM_ROOM = idChoice(GYM_ROOM_ID, ROOM_NAMES[GYM_ROOM_ID] ?? '').value;

// The gym's list label is shorter than the name sent for it.
export const ROOMS: Choice[] = Object.entries(ROOM_NAMES)
  .map(([id, name]) => idChoice(Number(id), name, Number(id) === GYM_ROOM_ID ? 'Gym' : name));

const slotChoices = (ids: readonly number[]): Choice[] => ids.map((id) => idChoice(id, SLOT_NAMES[id] ?? ''));
const ROOM_SLOTS = slotChoices(ROOM_SLOT_IDS);
const GYM_SLOTS = slotChoices(GYM_SLOT_IDS);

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
