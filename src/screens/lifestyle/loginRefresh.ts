// Start of the offer detail screens and the two enquiry forms: a copy of the login record, and its
// refresh from the service half a second later, for a signed-in user.
import type { Deps } from '../../deps';
import type { UserRecord } from '../../services/types';
import { isSignedInId, readLogin, updateLogin, type LoginRecord } from '../../store/records';

/** Lets the screen draw and load its own data before the refresh's request goes out. */
export const LOGIN_REFRESH_DELAY_MS = 500;

/** The nine fields the refresh takes from the user record. */
export const REFRESHED_FIELDS = [
  'AgentName', 'AgentName2', 'PrimaryAgentContactNo', 'SecondaryAgentContactNo', 'ProfilePic', 'IsTLPolicy', 'Member',
  'PrimaryAgentEmail', 'SecondaryAgentEmail',
] as const;

/** The view state's copy of the login record; `UserName` is the record's `userName`. */
export interface LoginCopy {
  userId: number | string;
  email: string;
  UserName: string;
  AgentName: string;
  AgentName2: string;
  PrimaryAgentContactNo: string;
  SecondaryAgentContactNo: string;
  IsTLPolicy: unknown;
  Member: string;
  SignUpDate: string;
  contactNo: string;
  /** null when the record holds none. */
  DateOfBirth: string | null;
  PrimaryAgentEmail: string;
  SecondaryAgentEmail: string;
  specialCode: string;
  ProfilePic: string;
}

const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

export function loginCopy(login: LoginRecord | null): LoginCopy {
  const l = login ?? {};
  return {
    userId: l.userId ?? '',
    email: str(l.email),
    UserName: str(l.userName),
    AgentName: str(l.AgentName),
    AgentName2: str(l.AgentName2),
    PrimaryAgentContactNo: str(l.PrimaryAgentContactNo),
    SecondaryAgentContactNo: str(l.SecondaryAgentContactNo),
    IsTLPolicy: l.IsTLPolicy ?? '',
    Member: str(l.Member),
    SignUpDate: str(l.SignUpDate),
    contactNo: str(l.contactNo),
    DateOfBirth: l.DateOfBirth === undefined || l.DateOfBirth === null ? null : String(l.DateOfBirth),
    PrimaryAgentEmail: str(l.PrimaryAgentEmail),
    SecondaryAgentEmail: str(l.SecondaryAgentEmail),
    specialCode: str(l.specialCode),
    ProfilePic: str(l.ProfilePic),
  };
}

/** Copies the stored login record into a view state. */
export function applyLoginCopy(target: LoginCopy, store: Deps['store']): void {
  Object.assign(target, loginCopy(readLogin(store)));
}

/**
 * Starts the refresh timer. The reply is written into the login record read again when it arrives,
 * and only while the same user is still signed in, so a logout or another login meanwhile stands.
 * Answers a function that stops a refresh not yet done.
 */
export function scheduleLoginRefresh(deps: Pick<Deps, 'app' | 'store'>, target: LoginCopy): () => void {
  const { app, store } = deps;
  let stopped = false;
  if (!isSignedInId(target.userId)) return () => {};
  const userId = target.userId;
  const timer = setTimeout(() => {
    void (async () => {
      let user: UserRecord | null;
      try {
        const pending = app.getUser(userId);
        if (!stopped) applyLoginCopy(target, store);
        user = await pending;
      } catch {
        // A refresh that fails leaves the stored values in place; the screen works on without it.
        return;
      }
      if (!user) return;
      const now = readLogin(store);
      if (!isSignedInId(now?.userId) || String(now?.userId) !== String(userId)) return;
      const change: Partial<LoginRecord> = {};
      for (const f of REFRESHED_FIELDS) if (user[f] !== undefined) (change as Record<string, unknown>)[f] = user[f];
      updateLogin(store, change);
      if (!stopped) Object.assign(target, { ...change, Member: str(change.Member ?? target.Member) });
    })();
  }, LOGIN_REFRESH_DELAY_MS);
  return () => {
    stopped = true;
    clearTimeout(timer);
  };
}
