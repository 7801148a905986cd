// The login record's mapping: the stored record read as the app's Parent, and each reply's change
// to it taken from the user record as the service sent it, so the stored fields stay as they were.
import { field, recordModel, textField, v } from '../services/parse';
import { text } from '../services/replies';
import type { Id, Parent, SavedProfile, User } from '../services/types';
import type { LoginRecord } from './records';

/** A change to the stored login record, made only by the functions below. */
export type LoginChange = Partial<LoginRecord>;

const parentSchema = recordModel(
  {
    userId: field((value): Id => (typeof value === 'number' || typeof value === 'string' ? value : '')),
    userName: textField,
    email: textField,
    contactNo: textField,
    specialCode: textField,
    AgentName: textField,
    AgentName2: textField,
    PrimaryAgentContactNo: textField,
    SecondaryAgentContactNo: textField,
    PrimaryAgentEmail: textField,
    SecondaryAgentEmail: textField,
    Member: textField,
    SignUpDate: textField,
    DateOfBirth: field((value) => (value === null || value === undefined ? null : text(value))),
    ProfilePic: textField,
    // Kept as sent (the balance reply is a number or a text); null while none is stored.
    TotalALBCredit: field((value): number | string | null => (typeof value === 'number' || typeof value === 'string' ? value : null)),
  },
  (r): Parent => ({
    id: r.userId,
    name: r.userName,
    email: r.email,
    phone: r.contactNo,
    agentCode: r.specialCode,
    agentName: r.AgentName,
    agentPhone: r.PrimaryAgentContactNo,
    agentEmail: r.PrimaryAgentEmail,
    secondAgentName: r.AgentName2,
    secondAgentPhone: r.SecondaryAgentContactNo,
    secondAgentEmail: r.SecondaryAgentEmail,
    membership: r.Member,
    memberSince: r.SignUpDate,
    birthDate: r.DateOfBirth,
    picture: r.ProfilePic,
    creditBalance: r.TotalALBCredit,
  }),
);

/** The parent of a stored login record; the empty parent when there is none. */
export function parentOf(record: LoginRecord | null): Parent {
  return v.parse(parentSchema, record ?? {});
}

/**
 * The fields of `source` named in `fields`, under the login record's names. A sign-in takes every
 * field (one the reply lacks is cleared); a refresh only those sent (`skip`: null too).
 */
function taken(source: User['source'], fields: Readonly<Record<string, keyof LoginRecord>>, skip: 'nothing' | 'absent' | 'absentOrNull'): LoginChange {
  const change: Record<string, unknown> = {};
  for (const [wire, stored] of Object.entries(fields)) {
    const value = source[wire];
    if (skip === 'nothing' || (value !== undefined && (skip === 'absent' || value !== null))) change[stored] = value;
  }
  return change as LoginChange;
}

const AGENTS = {
  AgentName: 'AgentName', AgentName2: 'AgentName2', PrimaryAgentContactNo: 'PrimaryAgentContactNo',
  SecondaryAgentContactNo: 'SecondaryAgentContactNo', IsTLPolicy: 'IsTLPolicy', Member: 'Member',
  PrimaryAgentEmail: 'PrimaryAgentEmail', SecondaryAgentEmail: 'SecondaryAgentEmail',
} as const;

/** The profile fields the login and sign-up replies both carry. */
const SIGN_IN = {
  Email: 'email', Role: 'role', ContactNo: 'contactNo', SpecialCode: 'specialCode', AgentName: 'AgentName',
  AgentName2: 'AgentName2', PrimaryAgentContactNo: 'PrimaryAgentContactNo', SecondaryAgentContactNo: 'SecondaryAgentContactNo',
  IsTLPolicy: 'IsTLPolicy', Member: 'Member', SignUpDate: 'SignUpDate', DateOfBirth: 'DateOfBirth', ProfilePic: 'ProfilePic',
} as const;

/** The login reply: every profile field but the balance. */
export function signedInByLogin(user: User): LoginChange {
  return taken(user.source, { ...SIGN_IN, UserID: 'userId', Name: 'userName', PrimaryAgentEmail: 'PrimaryAgentEmail', SecondaryAgentEmail: 'SecondaryAgentEmail' }, 'nothing');
}

/** The sign-up reply's new user: as the login, without the agents' e-mail addresses. */
export function signedInBySignUp(user: User): LoginChange {
  return taken(user.source, { ...SIGN_IN, AdminID: 'userId', UserName: 'userName' }, 'nothing');
}

/** The side menu's refresh: the agents, picture, membership and sign-up date. */
export function refreshedByMenu(user: User): LoginChange {
  return taken(user.source, { ...AGENTS, ProfilePic: 'ProfilePic', SignUpDate: 'SignUpDate' }, 'absent');
}

/** The refresh of the offer and enquiry screens: the agents and the picture. */
export function refreshedByScreen(user: User): LoginChange {
  return taken(user.source, { ...AGENTS, ProfilePic: 'ProfilePic' }, 'absent');
}

/** The profile as reloaded after a save; fields the reply lacks (or sent as null) stay as stored. */
export function savedProfile(user: User): LoginChange {
  return taken(user.source, {
    Name: 'userName', Email: 'email', ContactNo: 'contactNo', DateOfBirth: 'DateOfBirth', ProfilePic: 'ProfilePic',
    SpecialCode: 'specialCode', ...AGENTS,
  }, 'absentOrNull');
}

/** When the reload fails: what the save reply itself says was stored, and the address just saved. */
export function savedByReply(item: SavedProfile | null, email: string): LoginChange {
  const change: LoginChange = { email };
  if (!item) return change;
  const pairs: [keyof LoginRecord, string | undefined][] = [
    ['userName', item.name], ['contactNo', item.phone], ['DateOfBirth', item.birthDate], ['ProfilePic', item.picture], ['specialCode', item.agentCode],
  ];
  for (const [k, v] of pairs) if (v !== undefined) (change as Record<string, unknown>)[k] = v;
  return change;
}

/** The balance as the service sent it. */
export function creditBalance(balance: number | string): LoginChange {
  return { TotalALBCredit: balance };
}

/** A birth date the parent just gave ("dd mmm yyyy"). */
export function birthDateGiven(date: string): LoginChange {
  return { DateOfBirth: date };
}
