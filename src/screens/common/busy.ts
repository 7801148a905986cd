// Busy flags shared by screens: an overlay stays up until the last of overlapping actions is done.

/** Counts overlapping busy actions so the first to finish does not drop the overlay for the others. */
export function busyCounter(set: (on: boolean) => void) {
  let pending = 0;
  return {
    begin() {
      pending++;
      set(true);
    },
    end() {
      pending = Math.max(0, pending - 1);
      set(pending > 0);
    },
  };
}

/** Counts outstanding requests, so a screen's busy flag falls only when the last one is done. */
export function createBusy(set: (busy: boolean) => void): <T>(work: () => Promise<T>) => Promise<T> {
  let pending = 0;
  return async (work) => {
    pending++;
    set(true);
    try {
      return await work();
    } finally {
      pending--;
      set(pending > 0);
    }
  };
}
