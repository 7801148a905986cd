// What the home screen and the side menu share: the start step both run (report the app version)
// and their timers.
import type { Deps } from '../../deps';
import type { Id } from '../../services/types';

/** The version report waits this long after a start, so the first screen's own requests go first. */
export const VERSION_REPORT_DELAY_MS = 500;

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
