// The login record's changes made by the screens that load later (sign-in, My Profile, the offer
// and enquiry screens), taken from the user record as the service sent it.
import type { SavedProfile, User } from '../services/types';
import { AGENT_FIELDS, refreshed, type LoginChange } from './parentRecord';
import type { LoginRecord } from './records';

/**
 * The fields of `source` named in `fields`, under the login record's names. A sign-in takes every
 * field (one the reply lacks is cleared); a saved profile only those sent and not null.
 */
function taken(source: User['source'], fields: Readonly<Record<string, keyof LoginRecord>>, skip: 'nothing' | 'absentOrNull'): LoginChange {
  const change: Record<string, unknown> = {};
  for (const [wire, stored] of Object.entries(fields)) {
    const value = source[wire];
    if (skip === 'nothing' || (value !== undefined && value !== null)) change[stored] = value;
  }
  return change as LoginChange;
}

/** Fields stored under the names the service gives them. */
const same = (...names: (keyof LoginRecord)[]): Record<string, keyof LoginRecord> => Object.fromEntries(names.map((n) => [n, n]));
const AGENTS = same(...AGENT_FIELDS);

/** The profile fields the login and sign-up replies both carry. */
const SIGN_IN = {
  ...same('AgentName', 'AgentName2', 'PrimaryAgentContactNo', 'SecondaryAgentContactNo', 'IsTLPolicy', 'Member', 'SignUpDate', 'DateOfBirth', 'ProfilePic'),
  Email: 'email', Role: 'role', ContactNo: 'contactNo', SpecialCode: 'specialCode',
} as const;

/** The login reply: every profile field but the balance. */
export function signedInByLogin(user: User): LoginChange {
  return taken(user.source, { ...SIGN_IN, UserID: 'userId', Name: 'userName', ...same('PrimaryAgentEmail', 'SecondaryAgentEmail') }, 'nothing');
}

/** The sign-up reply's new user: as the login, without the agents' e-mail addresses. */
export function signedInBySignUp(user: User): LoginChange {
  return taken(user.source, { ...SIGN_IN, AdminID: 'userId', UserName: 'userName' }, 'nothing');
}

/** The refresh of the offer and enquiry screens: the agents and the picture. */
export function refreshedByScreen(user: User): LoginChange {
  return refreshed(user, [...AGENT_FIELDS, 'ProfilePic']);
}

/** The profile as reloaded after a save; fields the reply lacks (or sent as null) stay as stored. */
export function savedProfile(user: User): LoginChange {
  return taken(user.source, {
    Name: 'userName', Email: 'email', ContactNo: 'contactNo', SpecialCode: 'specialCode', ...same('DateOfBirth', 'ProfilePic'), ...AGENTS,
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

/** A birth date the parent just gave ("dd mmm yyyy"). */
export function birthDateGiven(date: string): LoginChange {
  return { DateOfBirth: date };
}
