// What the home screen and the side menu share: the fields of the login record they show, the
// start steps both run (copy the record, report the app version) and their busy counting.
import type { Deps } from '../../deps';
import type { Id } from '../../services/types';
import { isSignedInId, readLogin, type LoginRecord } from '../../store/records';

/** Each start copies the login record into the view this long after it begins. */
export const START_COPY_DELAY_MS = 500;

/** Fields of the login record the views show. */
export interface UserSummary {
  userId: Id;
  userName: string;
  specialCode: string;
  contactNo: string;
  AgentName: string;
  AgentName2: string;
  PrimaryAgentContactNo: string;
  SecondaryAgentContactNo: string;
  PrimaryAgentEmail: string;
  SecondaryAgentEmail: string;
  /** As the service gives it; no screen decides on it. */
  IsTLPolicy: unknown;
  Member: string;
  SignUpDate: string;
  ProfilePic: string;
  /** ALP credit balance as the service sent it; "" until the first refresh. */
  TotalALBCredit: number | string;
}

export const START_FIELDS = [
  'userId', 'userName', 'specialCode', 'AgentName', 'AgentName2', 'PrimaryAgentContactNo', 'SecondaryAgentContactNo',
  'contactNo', 'IsTLPolicy', 'Member', 'SignUpDate', 'ProfilePic',
] as const;
export const MENU_FIELDS = [...START_FIELDS, 'PrimaryAgentEmail', 'SecondaryAgentEmail'] as const;

export function emptySummary(): UserSummary {
  return {
    userId: '', userName: '', specialCode: '', contactNo: '', AgentName: '', AgentName2: '', PrimaryAgentContactNo: '',
    SecondaryAgentContactNo: '', PrimaryAgentEmail: '', SecondaryAgentEmail: '', IsTLPolicy: '', Member: '',
    SignUpDate: '', ProfilePic: '', TotalALBCredit: '',
  };
}

/** Copies the named fields of a login record into a view ("" for the missing ones). */
export function copySummary(target: UserSummary, record: LoginRecord, fields: readonly (keyof UserSummary)[]): void {
  const to = target as unknown as Record<string, unknown>;
  const from = record as Record<string, unknown>;
  for (const f of fields) to[f] = from[f] ?? '';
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
 * The start steps of the home screen and of the side menu alike: half a second in, the stored
 * login record is copied into the view and, for a signed-in parent, the app's version reported.
 */
export function runStartSteps(
  deps: Pick<Deps, 'app' | 'store'>,
  view: UserSummary & { version: string },
  later: (ms: number, run: () => void) => void,
): void {
  const record = readLogin(deps.store);
  if (!record) return;
  later(START_COPY_DELAY_MS, () => {
    copySummary(view, record, START_FIELDS);
    if (isSignedInId(record.userId) && record.userId !== undefined) void reportVersion(deps, record.userId, view.version);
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
