// The login record's mapping: the stored record read as the app's Parent, and a reply's change to
// it taken from the user record as the service sent it, so the stored fields stay as they were
// (the changes of screens that load later are in parentChanges).
import { text } from '../services/replies';
import type { Parent, User } from '../services/types';
import type { LoginRecord } from './records';

/** A change to the stored login record, made only by this mapping. */
export type LoginChange = Partial<LoginRecord>;

/** The parent's texts, each under its stored name. */
const TEXTS = {
  name: 'userName', email: 'email', phone: 'contactNo', agentCode: 'specialCode', agentName: 'AgentName',
  agentPhone: 'PrimaryAgentContactNo', agentEmail: 'PrimaryAgentEmail', secondAgentName: 'AgentName2',
  secondAgentPhone: 'SecondaryAgentContactNo', secondAgentEmail: 'SecondaryAgentEmail', membership: 'Member',
  memberSince: 'SignUpDate', picture: 'ProfilePic',
} as const satisfies Partial<Record<keyof Parent, keyof LoginRecord>>;

const scalar = (value: unknown): value is number | string => typeof value === 'number' || typeof value === 'string';

/** The parent of a stored login record; the empty parent when there is none. */
export function parentOf(record: LoginRecord | null): Parent {
  const stored: Record<string, unknown> = { ...record };
  const texts: Record<string, string> = {};
  for (const [name, key] of Object.entries(TEXTS)) texts[name] = text(stored[key]);
  const { userId, DateOfBirth, TotalALBCredit } = stored;
  return {
    ...(texts as Record<keyof typeof TEXTS, string>),
    id: scalar(userId) ? userId : '',
    birthDate: DateOfBirth === null || DateOfBirth === undefined ? null : text(DateOfBirth),
    // Kept as sent (the balance reply is a number or a text); null while none is stored.
    creditBalance: scalar(TotalALBCredit) ? TotalALBCredit : null,
  };
}

/** The agents' fields and the membership, stored under the names the service gives them. */
export const AGENT_FIELDS = [
  'AgentName', 'AgentName2', 'PrimaryAgentContactNo', 'SecondaryAgentContactNo', 'IsTLPolicy', 'Member', 'PrimaryAgentEmail', 'SecondaryAgentEmail',
] as const satisfies readonly (keyof LoginRecord)[];

/** A refresh: the named fields the reply sent, under the same names; the rest stay as stored. */
export function refreshed(user: User, fields: readonly (keyof LoginRecord)[]): LoginChange {
  const change: Record<string, unknown> = {};
  for (const f of fields) if (user.source[f] !== undefined) change[f] = user.source[f];
  return change as LoginChange;
}

/** The side menu's refresh: the agents, picture, membership and sign-up date. */
export const refreshedByMenu = (user: User): LoginChange => refreshed(user, [...AGENT_FIELDS, 'ProfilePic', 'SignUpDate']);

/** The balance as the service sent it. */
export function creditBalance(balance: number | string): LoginChange {
  return { TotalALBCredit: balance };
}
