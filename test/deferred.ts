// A promise the test settles by hand, to hold a reply back while it looks at the state.
export function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets copies kept after the next paint be written (at most 100 ms later; fake timers or real). */
export async function afterPaintWrites(): Promise<void> {
  const { vi } = await import('vitest');
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(100);
  else await new Promise((r) => setTimeout(r, 110));
}
