// Runs low-priority work (fetching a screen's code ahead of a likely tap) once the page is idle.

/** Fallback delay where the browser has no idle callbacks. */
const FALLBACK_DELAY_MS = 1500;

export function whenIdle(work: () => void, timeout = 3000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout });
  else setTimeout(work, FALLBACK_DELAY_MS);
}
