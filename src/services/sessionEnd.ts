// Ends a session key at the service (Logout). Loaded only then; the answer does not matter, as the
// app forgets the key whatever it is.
import type { TalboAppOptions } from './framing';

export const SESSION_END_PATH = '/session/end';

export async function endSession(options: Pick<TalboAppOptions, 'baseUrl' | 'fetch'>, key: string): Promise<void> {
  const fetchFn = options.fetch ?? globalThis.fetch.bind(globalThis);
  try {
    await fetchFn(`${options.baseUrl}${SESSION_END_PATH}`, { method: 'POST', headers: { Authorization: `Bearer ${key}` }, cache: 'no-store' });
  } catch {
    // Offline: the key lapses on its own.
  }
}
