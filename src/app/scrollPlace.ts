// Where the page is scrolled after a navigation: a new screen starts at its top; going back returns
// to where the parent was, once the screen (which loads its content afresh) is tall enough to
// scroll that far, or as far as it can after a short wait.

export interface ScrollSpot {
  left: number;
  top: number;
}

/** Longest wait for a screen coming back to grow to its old height. */
export const RESTORE_WAIT_MS = 1500;

export interface PageMeasure {
  /** How far the page can scroll down now. */
  maxTop(): number;
  /** Calls back on the next frame. */
  nextFrame(cb: () => void): void;
  now(): number;
}

export const browserPage: PageMeasure = {
  maxTop: () => document.documentElement.scrollHeight - window.innerHeight,
  nextFrame: (cb) => void requestAnimationFrame(() => cb()),
  now: () => performance.now(),
};

export function scrollPlace(saved: ScrollSpot | null | undefined, page: PageMeasure = browserPage): ScrollSpot | Promise<ScrollSpot> {
  if (!saved) return { left: 0, top: 0 };
  const until = page.now() + RESTORE_WAIT_MS;
  return new Promise((resolve) => {
    const check = (): void => {
      if (page.maxTop() >= saved.top || page.now() >= until) resolve(saved);
      else page.nextFrame(check);
    };
    check();
  });
}
