// The one notice a screen shows when a service request failed and the screen has no wording of its own.
import { ServiceError } from '../../services/errors';
import type { AlertOptions, Dialogs } from '../../ui/dialogs';

/** The request never reached the service (no connection, or no reply at all). */
export const SERVICE_UNREACHABLE_TITLE = 'Connection problem';
export const SERVICE_UNREACHABLE_TEXT = 'We could not reach the service. Please check your connection and try again.';
/** The service was reached but failed (HTTP 5xx, or a reply it should not have sent). */
export const SERVICE_FAILED_TITLE = 'Service problem';
export const SERVICE_FAILED_TEXT = 'The service could not complete the request. Please try again later.';
/** The service refused the request without a message of its own. */
export const SERVICE_REFUSED_TITLE = 'Oops';
export const SERVICE_REFUSED_TEXT = 'The service could not accept the request. Please check what you entered and try again.';
/** A fault inside the app itself. */
export const APP_FAULT_TEXT = 'Something went wrong. Please try again.';

const MAX_SHOWN_MESSAGE = 300;

/**
 * A refusal's own text when it reads as a message for a person: one short line, not a schema
 * path, a validator's wording or a stack trace.
 */
export function readableServiceMessage(text: string): string | null {
  const t = text.trim();
  if (t === '' || t.length > MAX_SHOWN_MESSAGE) return null;
  if (/[\p{Cc}\u202A-\u202E\u2066-\u2069]/u.test(t)) return null;
  if (/^(invalid request:\s*)?(body|querystring|query|params|headers)\b\s*[./[]/i.test(t)) return null;
  if (/\bmust (NOT )?(have|match|be equal)|\bat \S+ \(|\b[A-Z][A-Za-z]*Error\b[:(]|\bFST_/.test(t)) return null;
  return t;
}

function noticeFor(err: unknown): AlertOptions {
  const ok = [{ label: 'OK' }];
  if (!(err instanceof ServiceError)) return { text: APP_FAULT_TEXT, buttons: ok };
  if (err.kind === 'network') return { title: SERVICE_UNREACHABLE_TITLE, text: SERVICE_UNREACHABLE_TEXT, buttons: ok };
  if (err.status >= 400 && err.status < 500) {
    const own = readableServiceMessage(err.serviceMessage);
    return { title: SERVICE_REFUSED_TITLE, text: own ?? SERVICE_REFUSED_TEXT, buttons: ok };
  }
  return { title: SERVICE_FAILED_TITLE, text: SERVICE_FAILED_TEXT, buttons: ok };
}

/**
 * The uniform notice for a failed request. A token failure or a lapsed session has already shown
 * its own message and stops the action silently, so it shows nothing more here.
 */
export async function reportFailure(dialogs: Dialogs, err: unknown): Promise<void> {
  if (err instanceof ServiceError && (err.kind === 'token' || err.kind === 'session' || err.kind === 'cancelled')) return;
  if (!(err instanceof ServiceError)) console.error(err);
  await dialogs.alert(noticeFor(err));
}
