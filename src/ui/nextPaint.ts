// Lets the browser paint what is on show (a tap's pressed state, a screen's first frame) before
// heavy work such as drawing the next screen, a map or long HTML, so a slow phone answers in a frame.

/** Longest wait: a hidden page draws no frames, and its work must still go on. */
const AT_MOST_MS = 100;

export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const fallback = setTimeout(resolve, AT_MOST_MS);
    if (typeof requestAnimationFrame !== 'function') return;
    // The frame callback runs before that frame's paint; the task after it runs once it is painted.
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(fallback);
        resolve();
      }, 0),
    );
  });
}
