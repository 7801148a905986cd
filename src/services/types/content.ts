// Pictures, offers, enquiries and the lookups of the search filters, as the app reads and sends them.
import type { Id, WireSource } from './base';

/** A picture of a carousel: the home screen's header and footer, the rewards banner. */
export interface Picture {
  /** Its address; "" when the service sent none (no slide shows it). */
  url: string;
  /** Its caption, read out as the slide's text; "" when none. */
  caption: string;
  /** The record as received: the home screen keeps its last lists so. */
  source: WireSource;
}

/** An offer of a lifestyle category, as its card shows it. */
export interface Offer {
  id: Id | undefined;
  title: string;
  /** The card's picture; "" when it has none. */
  picture: string;
  /** The record as received: last-seen copies keep it so. */
  source: WireSource;
}

/** One offer in full, as its detail screen shows it. */
export interface OfferDetail {
  id: Id | undefined;
  categoryId: Id | undefined;
  company: string;
  title: string;
  /** The promotion line; "" when there is none. */
  promotion: string;
  /** HTML fragment: show through SafeHtml. */
  description: string;
  /** HTML fragment: show through SafeHtml. */
  terms: string;
  /** The last day of the offer as sent ("dd/mm/yyyy", an ISO date, or any text). */
  validUntil: string;
  /** The offer's own page as sent; "" when none. */
  link: string;
  /** The picture of the screens without a slider; "" when none. */
  picture: string;
  /** The record as received: last-seen copies keep it so. */
  source: WireSource;
}

/** Who sends an enquiry: the signed-in parent and their agents. */
export interface EnquirySender {
  parentId: Id;
  parentName: string;
  email: string;
  primaryAgentEmail: string;
  secondaryAgentEmail: string;
}

/** "I'm Interested!" on an offer. */
export interface OfferEnquiry extends EnquirySender {
  categoryId: Id;
  /** The offer's id. */
  offerId: Id;
  title: string;
  agentName: string;
}

export interface PartyEnquiry extends EnquirySender {
  /** "dd mmm yyyy". */
  date: string;
  /** "10am - 2pm" or "3pm - 7pm". */
  time: string;
  adults: number;
  children: number;
  activity: string;
  theme: string;
}

export interface FacilityEnquiry extends EnquirySender {
  /** The room's choice, its id and name: "4_Meeting 1 - 10 pax". */
  room: string;
  /** "dd mmm yyyy". */
  date: string;
  /** The time slot's choice, its id and name: "2_3pm - 7pm". */
  time: string;
}

/** An entry of a class search filter: a year, or a location zone. */
export interface FilterChoice {
  id: Id | undefined;
  name: string;
}
