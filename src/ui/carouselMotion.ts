// What makes a carousel move: autoplay one slide at a time (back to the first after the last), a
// swipe either way, and a pause while a mouse rests on it or focus is inside. Loaded only once a
// carousel goes live, so the first screen draws its still row without it.

/** A horizontal move shorter than this is a tap, not a swipe. */
const SWIPE_PX = 30;

export interface CarouselMotion {
  /** Back to the first slide, e.g. after the slides changed. */
  reset(): void;
  stop(): void;
}

const stillMotion = (): boolean => typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

/** Index of the last slide that can come first: when all slides fit, nothing moves. */
export function lastStart(starts: readonly number[], lastEnd: number, viewWidth: number): number {
  for (let i = 0; i < starts.length; i++) if (lastEnd - starts[i]! <= viewWidth + 1) return i;
  return Math.max(0, starts.length - 1);
}

/** The slide shown first after a move to `to`: past the last start comes the first, before the first the last. */
export function wrapIndex(to: number, last: number): number {
  return to > last ? 0 : to < 0 ? last : to;
}

export function startMotion(viewport: HTMLElement, interval: number): CarouselMotion {
  let index = 0;
  let hovered = false;
  let focused = false;
  let swipeFrom: number | null = null;
  let timer: ReturnType<typeof setInterval> | null = null;

  const slides = (): HTMLElement[] => Array.from(viewport.querySelectorAll<HTMLElement>('.slide'));

  function go(to: number, smooth = true): void {
    const els = slides();
    if (els.length === 0) return;
    const origin = els[0]!.offsetLeft;
    const starts = els.map((e) => e.offsetLeft - origin);
    const tail = els[els.length - 1]!;
    index = wrapIndex(to, lastStart(starts, tail.offsetLeft + tail.offsetWidth - origin, viewport.clientWidth));
    viewport.scrollTo({ left: starts[index]!, behavior: smooth && !stillMotion() ? 'smooth' : 'auto' });
  }

  function run(): void {
    if (timer !== null) clearInterval(timer);
    timer = null;
    if (stillMotion() || slides().length < 2) return;
    timer = setInterval(() => {
      if (!hovered && !focused && document.visibilityState !== 'hidden') go(index + 1);
    }, interval);
  }

  // Touch screens send no leave event after a tap, so only a mouse holds by resting.
  const onEnter = (e: PointerEvent): void => void (e.pointerType === 'mouse' && (hovered = true));
  const onLeave = (e: PointerEvent): void => void (e.pointerType === 'mouse' && (hovered = false));
  const onFocusIn = (): void => void (focused = true);
  const onFocusOut = (): void => void (focused = false);
  const onDown = (e: PointerEvent): void => void (swipeFrom = e.clientX);
  const onCancel = (): void => void (swipeFrom = null);
  const onUp = (e: PointerEvent): void => {
    if (swipeFrom === null) return;
    const dx = e.clientX - swipeFrom;
    swipeFrom = null;
    if (Math.abs(dx) < SWIPE_PX) return;
    go(index + (dx < 0 ? 1 : -1));
    run();
  };
  const realign = (): void => go(index, false);

  const on: [EventTarget, string, EventListener][] = [
    [viewport, 'pointerenter', onEnter as EventListener], [viewport, 'pointerleave', onLeave as EventListener],
    [viewport, 'focusin', onFocusIn], [viewport, 'focusout', onFocusOut],
    [viewport, 'pointerdown', onDown as EventListener], [viewport, 'pointerup', onUp as EventListener],
    [viewport, 'pointercancel', onCancel], [window, 'resize', realign],
  ];
  for (const [t, name, fn] of on) t.addEventListener(name, fn);
  run();

  return {
    reset() {
      index = 0;
      viewport.scrollTo({ left: 0 });
      run();
    },
    stop() {
      if (timer !== null) clearInterval(timer);
      timer = null;
      for (const [t, name, fn] of on) t.removeEventListener(name, fn);
    },
  };
}
