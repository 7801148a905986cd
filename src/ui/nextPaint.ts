// Lets the browser paint what a tap changed (the pressed state) before heavy work such as drawing
// the next screen, so the tap is answered within a frame on a slow phone.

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
