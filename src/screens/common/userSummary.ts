// What the home screen and the side menu share: the parent's fields the views show (read from the
// session, never copied), the start step both run (report the app version) and their timers.
import type { Deps } from '../../deps';
import type { Id } from '../../services/types';
import type { LoginRecord } from '../../store/records';
import type { Session } from '../../store/session';

/** The version report waits this long after a start, so the first screen's own requests go first. */
export const VERSION_REPORT_DELAY_MS = 500;

/** Fields of the login record the views show. */
export interface UserSummary {
  readonly userId: Id;
  readonly userName: string;
  readonly specialCode: string;
  readonly contactNo: string;
  readonly AgentName: string;
  readonly AgentName2: string;
  readonly PrimaryAgentContactNo: string;
  readonly SecondaryAgentContactNo: string;
  readonly PrimaryAgentEmail: string;
  readonly SecondaryAgentEmail: string;
  /** As the service gives it; no screen decides on it. */
  readonly IsTLPolicy: unknown;
  readonly Member: string;
  readonly SignUpDate: string;
  readonly ProfilePic: string;
  /** ALP credit balance as the service sent it; "" while none is known. */
  readonly TotalALBCredit: number | string;
}

/** How a view's field is read from the login record; "" for missing fields unless said otherwise. */
export type ParentFields<V> = { readonly [K in keyof V]: (record: LoginRecord) => unknown };

/**
 * Gives `target` the parent's fields as getters over the session's login record, so a view shows
 * each stored change at once and no timer copies the record.
 */
export function followSession<S extends object, V extends object>(
  target: Omit<S, keyof V>, session: Pick<Session, 'record'>, fields: ParentFields<V>,
): S {
  for (const [name, read] of Object.entries(fields) as [string, (record: LoginRecord) => unknown][]) {
    Object.defineProperty(target, name, { enumerable: true, configurable: true, get: () => read(session.record ?? {}) });
  }
  return target as S;
}

const field = (f: keyof LoginRecord) => (record: LoginRecord): unknown => record[f] ?? '';

const SUMMARY: ParentFields<UserSummary> = {
  userId: field('userId'), userName: field('userName'), specialCode: field('specialCode'), contactNo: field('contactNo'),
  AgentName: field('AgentName'), AgentName2: field('AgentName2'), PrimaryAgentContactNo: field('PrimaryAgentContactNo'),
  SecondaryAgentContactNo: field('SecondaryAgentContactNo'), PrimaryAgentEmail: field('PrimaryAgentEmail'),
  SecondaryAgentEmail: field('SecondaryAgentEmail'), IsTLPolicy: field('IsTLPolicy'), Member: field('Member'),
  SignUpDate: field('SignUpDate'), ProfilePic: field('ProfilePic'), TotalALBCredit: field('TotalALBCredit'),
};

/** A view with the summary fields following the session. */
export function followParent<S extends UserSummary>(target: Omit<S, keyof UserSummary>, session: Pick<Session, 'record'>): S {
  return followSession<S, UserSummary>(target, session, SUMMARY);
}

/** Delayed steps of one controller, all stopped by `dispose`. */
export function controllerTimers() {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let disposed = false;
  return {
    later(ms: number, run: () => void): void {
      const t = setTimeout(() => {
        timers.delete(t);
        if (!disposed) run();
      }, ms);
      timers.add(t);
    },
    dispose(): void {
      disposed = true;
      for (const t of timers) clearTimeout(t);
      timers.clear();
    },
  };
}

/**
 * The start step of the home screen and of the side menu alike: half a second in, a signed-in
 * parent's app version is reported (for the session it was started in).
 */
export function runStartSteps(
  deps: Pick<Deps, 'app' | 'session'>,
  view: { version: string },
  later: (ms: number, run: () => void) => void,
): void {
  const claim = deps.session.claim();
  if (!claim) return;
  later(VERSION_REPORT_DELAY_MS, () => {
    if (claim.current) void reportVersion(deps, claim.userId, view.version);
  });
}

/** A background report the user did not ask for: it holds up no tap (no busy layer). */
async function reportVersion(deps: Pick<Deps, 'app'>, userId: Id, version: string): Promise<void> {
  try {
    await deps.app.reportAppVersion({ adminId: userId, talboVersion: version });
  } catch (err) {
    // A background report the user did not ask for: a failure is logged, not shown.
    console.warn('version report failed', err instanceof Error ? err.message : err);
  }
}

/** The failure notice's code loads only when a notice is due, keeping it out of the first screen's code. */
export async function reportFailureLater(dialogs: Deps['dialogs'], err: unknown): Promise<void> {
  const notice = await import('./failureNotice');
  await notice.reportFailure(dialogs, err);
}
