// Account operations' inputs and results: login, sign-up, passwords, profile and the app version.
// Field names are the wire names, misspellings included: records travel back to the service unchanged.
import type { Id, JsonValue, StatusKind, WireRecord } from './base';

/** The user record: login reply (`UserID`), sign-up `result` and `getUser` (`AdminID`). */
export interface UserRecord extends WireRecord {
  UserID?: number;
  AdminID?: number;
  Name?: string;
  UserName?: string;
  LastName?: string;
  Email?: string;
  Role?: string;
  ContactNo?: string;
  DateOfBirth?: string;
  /** 1 male, 0 female. */
  Gender?: number;
  SpecialCode?: string;
  ProfilePic?: string;
  AgentName?: string;
  AgentName2?: string;
  PrimaryAgentContactNo?: string;
  SecondaryAgentContactNo?: string;
  PrimaryAgentEmail?: string;
  SecondaryAgentEmail?: string;
  IsTLPolicy?: JsonValue;
  /** "Member", "Gold" or "Platinum". */
  Member?: string;
  SignUpDate?: string;
}

export interface LoginRequest {
  Email: string;
  Password: string;
}

export interface SignUpRequest {
  FirstName: string;
  LastName: string;
  Email: string;
  ContactNo: string;
  /** "dd/mm/yyyy". */
  DateOfBirth: string;
  /** Left out of the request when not chosen. */
  Gender?: 0 | 1;
  Password: string;
  Cpassword: string;
  IsAgentCode: boolean;
  /** The agent code, or "" when the family has no agent. */
  SpecialCode: string;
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
  | { outcome: 'success'; user: UserRecord }
  /** `Message` other than "Success": shown to the user. */
  | { outcome: 'failed'; message: string };

export interface ChangePasswordRequest {
  AdminID: Id;
  /** The current password. */
  Password: string;
  NewPassword: string;
  ConfrimPassword: string;
}

export interface ForgotPasswordRequest {
  /** Sent as a number even when given as the route's text. */
  AdminID: Id;
  SecurityCode: string;
  NewPassword: string;
  ConfrimPassword: string;
}

export interface BirthdateUpdate {
  /** The prompt's text, "dd mmm yyyy". */
  DateOfBirth: string;
  AdminID: Id;
}

/** The multipart profile update; text parts in this order, then the picture. */
export interface ProfileUpdateForm {
  AdminID: Id;
  /** The "First Name" field. */
  Name: string;
  LastName: string;
  Email: string;
  /** "dd/mm/yyyy". */
  DateOfBirth: string;
  ContactNo: string;
  /** The current picture address as loaded. */
  ProfilePic: string;
  isprofileselect: 'true' | 'false';
  roateValue: string;
  SpecialCode: string;
  Gender: number | string;
  /** "data:image/jpeg;base64,..." of the picked picture; sent only when `isprofileselect` is not "false". */
  imgURI: string;
}

export interface ProfileUpdateItem extends WireRecord {
  UserName?: string;
  ContactNo?: string;
  DateOfBirth?: string;
  ProfilePic?: string;
  SpecialCode?: string;
}

export interface ProfileUpdateReply {
  status: StatusKind;
  /** The reply's lower-case `message`: "Success" or a text for the user. */
  message: string;
  item: ProfileUpdateItem | null;
}

