// A transparent layer that takes every tap while the service token request runs, so the page
// behaves as if blocked but keeps painting.
import { reactive } from 'vue';

export interface InputBlocker {
  readonly count: number;
  /** Raises the blocker; the returned function lowers it (once). */
  raise(): () => void;
}

export function createInputBlocker(): InputBlocker {
  const state = reactive({ count: 0 });
  return {
    get count() {
      return state.count;
    },
    raise() {
      state.count++;
      let lowered = false;
      return () => {
        if (lowered) return;
        lowered = true;
        state.count--;
      };
    },
  };
}
