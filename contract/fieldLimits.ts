// Length limits of the texts a parent types, shared by the app's forms (maxlength) and the stand-in
// service's request schemas, so a form never takes more than the service accepts. Pure constants:
// the service imports this file too.
// The one import carries its extension: the service resolves modules as Node does.
import { MAX_EMAIL_LENGTH } from './emailAddress.js';

export const FIELD_LIMITS = {
  /** First name (sign-up `FirstName`, profile `Name`). */
  firstName: 50,
  lastName: 50,
  email: MAX_EMAIL_LENGTH,
  /** Mobile number (`ContactNo`): no format rule, only a length. */
  contactNo: 20,
  password: 128,
  /** Agent code (`SpecialCode`) at sign-up. */
  agentCode: 20,
  /** Agent code on the profile form, which takes at most 6 characters. */
  profileAgentCode: 6,
  /** Security code of the password reset. */
  securityCode: 12,
  /** Child's name (`ChildrenName`). */
  childName: 60,
  /** Reason of a cancellation request (`ReasonText`). */
  cancellationReason: 500,
  /** Birthday party enquiry: the activity and the theme. */
  partyActivity: 60,
  partyTheme: 200,
} as const;

export type LimitedField = keyof typeof FIELD_LIMITS;

/** Shortest password the service takes; the forms' length hint says the same. */
export const MIN_PASSWORD_LENGTH = 6;
