// Asks the service to delete the signed-in parent's account, beside the protocol like the session
// key: the key and the password, no service token. Loaded only when a parent asks.
import { ServiceError } from './errors';
import type { TalboAppOptions } from './framing';

export const ACCOUNT_DELETE_PATH = '/account/delete';

export type DeletionAnswer =
  | { outcome: 'deleted' }
  /** The service said no (a wrong password, too many tries): its words. */
  | { outcome: 'refused'; message: string }
  /** The key is no longer good: the parent must log in again. */
  | { outcome: 'signedOut' }
  /** The service does not offer deletion. */
  | { outcome: 'unsupported' };

/** HTTP statuses of a service that has no such operation. */
const NOT_OFFERED = [404, 405, 501];

function messageOf(body: unknown): string {
  if (body === null || typeof body !== 'object') return '';
  const b = body as Record<string, unknown>;
  const text = typeof b.Message === 'string' ? b.Message : typeof b.message === 'string' ? b.message : '';
  return text.trim();
}

export async function requestAccountDeletion(
  options: Pick<TalboAppOptions, 'baseUrl' | 'fetch'>, key: string | null, password: string,
): Promise<DeletionAnswer> {
  // Only a service that issues keys offers deletion; without one nothing is sent.
  if (!key) return { outcome: 'unsupported' };
  const fetchFn = options.fetch ?? globalThis.fetch.bind(globalThis);
  let response: Response;
  try {
    response = await fetchFn(`${options.baseUrl}${ACCOUNT_DELETE_PATH}`, {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json; charset=utf-8', Authorization: `Bearer ${key}` },
      body: JSON.stringify({ Password: password }),
      cache: 'no-store',
    });
  } catch {
    throw new ServiceError('network', 0, 'The service could not be reached.');
  }
  const status = response.status;
  if (NOT_OFFERED.includes(status)) return { outcome: 'unsupported' };
  if (status === 401) return { outcome: 'signedOut' };
  let body: unknown = null;
  try {
    body = JSON.parse(await response.text()) as unknown;
  } catch {
    // Judged by the status alone.
  }
  const message = messageOf(body);
  const envelope = body !== null && typeof body === 'object' ? (body as Record<string, unknown>).Status : undefined;
  // `Status` compares loosely, as everywhere in the protocol.
  if (status >= 200 && status <= 299 && (envelope === undefined || String(envelope) === '200')) return { outcome: 'deleted' };
  // Any other answer in words is the service's refusal; without words the screen's failure notice says it.
  if (message !== '') return { outcome: 'refused', message };
  throw new ServiceError('http', status, `The service answered with HTTP status ${status}.`, message);
}
