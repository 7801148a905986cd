// Account operations' inputs and results: login, sign-up, passwords, profile and the app version.
// Inputs still carry the wire's names where the form sends them as they are.
import type { Id, StatusKind, WireRecord, WireSource } from './base';

/** A user record of the login, sign-up and profile replies, as the profile form reads it. */
export interface User {
  /** The id the profile and sign-up replies carry; undefined when absent. */
  id: Id | undefined;
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  /** The agent code; "" when the family has no agent. */
  agentCode: string;
  /** "dd/mm/yyyy" as sent. */
  birthDate: string;
  /** 1 male, 0 female; null when never chosen. */
  gender: 0 | 1 | null;
  /** The picture's address; "" for none. */
  picture: string;
  /** The record as received: the login record takes its fields from it as sent. */
  source: WireSource;
}

/** The signed-in parent as the app shows and sends it; a visitor has the empty parent. */
export interface Parent {
  /** "" for a visitor. */
  readonly id: Id;
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  readonly agentCode: string;
  readonly agentName: string;
  readonly agentPhone: string;
  readonly agentEmail: string;
  readonly secondAgentName: string;
  readonly secondAgentPhone: string;
  readonly secondAgentEmail: string;
  /** "Member", "Gold" or "Platinum"; "" when not known. */
  readonly membership: string;
  readonly memberSince: string;
  /** null when none is known. */
  readonly birthDate: string | null;
  /** The picture's address; "" for none. */
  readonly picture: string;
  /** The ALP credit balance as the service sent it; null while none is stored ("" once forgotten). */
  readonly creditBalance: number | string | null;
}

/** Operation no screen calls: a user record as body. */
export type UserUpdate = WireRecord;

export interface LoginRequest {
  email: string;
  password: string;
}

export interface SignUpRequest {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  /** "dd/mm/yyyy". */
  birthDate: string;
  /** Left out of the request when not chosen. */
  gender?: 0 | 1;
  password: string;
  /** The password typed again. */
  confirmation: string;
  hasAgentCode: boolean;
  /** The agent code, or "" when the family has no agent. */
  agentCode: string;
}

/** The password proof before an e-mail change, an operation beside the protocol. */
export type PasswordProof =
  | { outcome: 'proven' }
  /** The service does not offer the operation (404): the change goes as the protocol has it. */
  | { outcome: 'unsupported' }
  | { outcome: 'tooMany' }
  /** A wrong password; `message` is the service's words, possibly empty. */
  | { outcome: 'refused'; message: string };

export type SignUpOutcome =
  /** The body was null: the agent code was refused. */
  | { outcome: 'agentCodeRefused' }
  | { outcome: 'success'; user: User }
  /** `Message` other than "Success": shown to the user. */
  | { outcome: 'failed'; message: string };

export interface ChangePasswordRequest {
  accountId: Id;
  currentPassword: string;
  newPassword: string;
  /** The new password typed again. */
  confirmation: string;
}

export interface ForgotPasswordRequest {
  /** Sent as a number even when given as the route's text. */
  accountId: Id;
  /** The code the service mailed. */
  securityCode: string;
  newPassword: string;
  /** The new password typed again. */
  confirmation: string;
}

export interface BirthdateUpdate {
  /** The prompt's text, "dd mmm yyyy". */
  birthDate: string;
  accountId: Id;
}

/** The My Profile form as sent: its text parts in a fixed order, then the picture. */
export interface ProfileUpdate {
  accountId: Id;
  firstName: string;
  lastName: string;
  email: string;
  /** "dd/mm/yyyy". */
  birthDate: string;
  phone: string;
  /** The current picture's address as loaded. */
  picture: string;
  /** A new picture was picked: it goes as the file part. */
  pictureChosen: boolean;
  /** The picked picture's turn, in degrees, as text. */
  rotation: string;
  agentCode: string;
  /** 1 male, 0 female; "" when never chosen. */
  gender: number | string;
  /** "data:image/jpeg;base64,..." of the picked picture. */
  newPicture: string;
}

/** What the profile update's reply says was stored; only the fields it sent as texts. */
export interface SavedProfile {
  name?: string;
  phone?: string;
  birthDate?: string;
  picture?: string;
  agentCode?: string;
}

export interface ProfileUpdateReply {
  status: StatusKind;
  /** The reply's lower-case `message`: "Success" or a text for the user. */
  message: string;
  item: SavedProfile | null;
}

