// A transparent layer that takes every tap while the service token request runs, so the page
// behaves as if blocked but keeps painting. It lies in the page; open panels let taps through to it.
import { reactive } from 'vue';
import { holdTaps } from './modalLayer';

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
      const letGo = holdTaps();
      let lowered = false;
      return () => {
        if (lowered) return;
        lowered = true;
        state.count--;
        letGo();
      };
    },
  };
}
