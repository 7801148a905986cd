// The busy flag shared by screens: an overlay stays up until the last of overlapping actions is done.

/** Counts overlapping busy actions so the first to finish does not drop the overlay for the others. */
export function busyCounter(set: (on: boolean) => void) {
  let pending = 0;
  const begin = (): void => {
    pending++;
    set(true);
  };
  const end = (): void => {
    pending = Math.max(0, pending - 1);
    set(pending > 0);
  };
  /** Runs one request under the flag, which falls in `finally` whatever the reply. */
  const run = async <T>(work: () => Promise<T>): Promise<T> => {
    begin();
    try {
      return await work();
    } finally {
      end();
    }
  };
  return { begin, end, run };
}

export type BusyRun = ReturnType<typeof busyCounter>['run'];
