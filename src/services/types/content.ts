// Pictures, offers, enquiries and the lookups of the search filters.
// Field names are the wire names, misspellings included: records travel back to the service unchanged.
import type { Id, WireRecord } from './base';

export interface DashboardImage extends WireRecord {
  ImgUrl?: string;
}

export interface BannerRecord extends WireRecord {
  ImgUrl?: string;
}

export interface CategoryItem extends WireRecord {
  Image?: string;
  Title?: string;
  CategoryImageId?: number;
}

export interface CategoryDetail extends WireRecord {
  CategoryImageId?: number;
  CategoryId?: number;
  CompanyName?: string;
  Title?: string;
  PromoDescription?: string;
  /** HTML fragment: show through SafeHtml. */
  Description?: string;
  /** HTML fragment: show through SafeHtml. */
  TermsandConditions?: string;
  DateOfValidity?: string;
  Link?: string;
  DisplayImage?: string;
}

export interface SliderRecord extends WireRecord {
  CategorySliderImageFirst?: string;
  CategorySliderImageSecond?: string;
  CategorySliderImageThird?: string;
}

export interface CategoryEnquiry {
  CategoryId: Id;
  /** The offer's `CategoryImageId`. */
  CategoryDetailId: Id;
  Title: string;
  UserId: Id;
  UserName: string;
  ParentEmail: string;
  PrimaryAgentEmail: string;
  SecondaryAgentEmail: string;
  AgentName: string;
}

/** Who sends an enquiry, from the login record. */
export interface EnquirySender {
  UserId: Id;
  UserName: string;
  ParentEmail: string;
  PrimaryAgentEmail: string;
  SecondaryAgentEmail: string;
}

export interface BirthdayPartyEnquiry extends EnquirySender {
  /** "dd mmm yyyy". */
  PartyDate: string;
  /** "10am - 2pm" or "3pm - 7pm". */
  PartyTime: string;
  NoOfAdult: number;
  NoOfChild: number;
  Activity: string;
  Theme: string;
}

export interface FacilityEnquiry extends EnquirySender {
  /** The room's value, for example "4_Meeting 1 - 10 pax"; split into `RoomId` and `RoomName`. */
  Room: string;
  /** "dd mmm yyyy". */
  BookingDate: string;
  /** The slot's value, for example "2_3pm - 7pm"; split into `TimeslotId` and `TimeslotName`. */
  Time: string;
}

export interface YearItem extends WireRecord {
  YearId?: number;
  YearName?: string;
}

export interface ZoneItem extends WireRecord {
  ZoneId?: number;
  ZoneName?: string;
}
