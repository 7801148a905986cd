// The one notice a screen shows when a service request failed and the screen has no wording of its own.
import { ServiceError } from '../services/errors';
import type { Dialogs } from './dialogs';

export const SERVICE_UNREACHABLE_TITLE = 'Connection problem';
export const SERVICE_UNREACHABLE_TEXT = 'We could not reach the service. Please check your connection and try again.';

/**
 * The uniform notice for a failed request. A token failure has already shown its own system
 * message and stops the action silently, so it shows nothing more here.
 */
export async function reportFailure(dialogs: Dialogs, err: unknown): Promise<void> {
  if (err instanceof ServiceError && err.kind === 'token') return;
  if (!(err instanceof ServiceError)) console.error(err);
  await dialogs.alert({ title: SERVICE_UNREACHABLE_TITLE, text: SERVICE_UNREACHABLE_TEXT, buttons: [{ label: 'OK' }] });
}
