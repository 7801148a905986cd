// The parent's fields on the offer detail screens and the two enquiry forms, read from the session,
// and their refresh from the service half a second in, for a signed-in parent.
import type { Deps } from '../../deps';
import type { UserRecord } from '../../services/types';
import type { LoginRecord } from '../../store/records';
import { followSession, type ParentFields } from '../common/userSummary';

/** Lets the screen draw and load its own data before the refresh's request goes out. */
export const LOGIN_REFRESH_DELAY_MS = 500;

/** The nine fields the refresh takes from the user record. */
export const REFRESHED_FIELDS = [
  'AgentName', 'AgentName2', 'PrimaryAgentContactNo', 'SecondaryAgentContactNo', 'ProfilePic', 'IsTLPolicy', 'Member',
  'PrimaryAgentEmail', 'SecondaryAgentEmail',
] as const;

/** The parent as these screens show and send it; `UserName` is the record's `userName`. */
export interface LoginCopy {
  readonly userId: number | string;
  readonly email: string;
  readonly UserName: string;
  readonly AgentName: string;
  readonly AgentName2: string;
  readonly PrimaryAgentContactNo: string;
  readonly SecondaryAgentContactNo: string;
  readonly IsTLPolicy: unknown;
  readonly Member: string;
  readonly SignUpDate: string;
  readonly contactNo: string;
  /** null when the record holds none. */
  readonly DateOfBirth: string | null;
  readonly PrimaryAgentEmail: string;
  readonly SecondaryAgentEmail: string;
  readonly specialCode: string;
  readonly ProfilePic: string;
}

const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
const text = (f: keyof LoginRecord) => (l: LoginRecord): string => str(l[f]);

const LOGIN_COPY: ParentFields<LoginCopy> = {
  userId: (l) => l.userId ?? '',
  email: text('email'),
  UserName: text('userName'),
  AgentName: text('AgentName'),
  AgentName2: text('AgentName2'),
  PrimaryAgentContactNo: text('PrimaryAgentContactNo'),
  SecondaryAgentContactNo: text('SecondaryAgentContactNo'),
  IsTLPolicy: (l) => l.IsTLPolicy ?? '',
  Member: text('Member'),
  SignUpDate: text('SignUpDate'),
  contactNo: text('contactNo'),
  DateOfBirth: (l) => (l.DateOfBirth === undefined || l.DateOfBirth === null ? null : String(l.DateOfBirth)),
  PrimaryAgentEmail: text('PrimaryAgentEmail'),
  SecondaryAgentEmail: text('SecondaryAgentEmail'),
  specialCode: text('specialCode'),
  ProfilePic: text('ProfilePic'),
};

/** A view state whose parent fields follow the session. */
export function withLogin<S extends LoginCopy>(session: Deps['session'], target: Omit<S, keyof LoginCopy>): S {
  return followSession<S, LoginCopy>(target, session, LOGIN_COPY);
}

/**
 * Starts the refresh timer. The reply is stored only for the session it was asked in, so a logout
 * or another login meanwhile stands. Answers a function that stops a refresh not yet sent.
 */
export function scheduleLoginRefresh(deps: Pick<Deps, 'app' | 'session'>): () => void {
  const { app, session } = deps;
  const claim = session.claim();
  if (!claim) return () => {};
  const timer = setTimeout(() => {
    void (async () => {
      let user: UserRecord | null;
      try {
        user = await app.getUser(claim.userId);
      } catch {
        // A refresh that fails leaves the stored values in place; the screen works on without it.
        return;
      }
      if (!user) return;
      const change: Partial<LoginRecord> = {};
      for (const f of REFRESHED_FIELDS) if (user[f] !== undefined) (change as Record<string, unknown>)[f] = user[f];
      session.update(change, claim);
    })();
  }, LOGIN_REFRESH_DELAY_MS);
  return () => clearTimeout(timer);
}
