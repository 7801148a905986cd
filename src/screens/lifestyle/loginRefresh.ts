// The parent's fields on the offer detail screens and the two enquiry forms, read from the session,
// and their refresh from the service half a second in, for a signed-in parent.
import type { Deps } from '../../deps';
import type { Parent, User } from '../../services/types';
import { refreshedByScreen } from '../../store/parentChanges';

/** Lets the screen draw and load its own data before the refresh's request goes out. */
export const LOGIN_REFRESH_DELAY_MS = 500;

/** A view state with the signed-in parent, as the session publishes it. */
export interface ParentView {
  readonly parent: Parent;
}

/** Gives `target` the session's parent, so the view shows each stored change at once. */
export function withLogin<S extends ParentView>(session: Deps['session'], target: Omit<S, 'parent'>): S {
  Object.defineProperty(target, 'parent', { enumerable: true, configurable: true, get: () => session.parent });
  return target as S;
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
      let user: User | null;
      try {
        user = await app.getUser(claim.userId);
      } catch {
        // A refresh that fails leaves the stored values in place; the screen works on without it.
        return;
      }
      if (user) session.update(refreshedByScreen(user), claim);
    })();
  }, LOGIN_REFRESH_DELAY_MS);
  return () => clearTimeout(timer);
}
