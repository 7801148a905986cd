// What makes a carousel move: autoplay one slide at a time (back to the first after the last), a
// swipe either way, and the holds: its pause control, a finger or a resting mouse on it, focus
// inside it, and a wish for reduced motion (paused until played). Loaded only once a carousel goes
// live, so the first screen draws its still row without it. It listens to pointer events only and
// never cancels one: the page keeps its own scrolling (see touch-action in Carousel.vue).

/** A horizontal move shorter than this is a tap, not a swipe. */
const SWIPE_PX = 30;

export interface CarouselMotion {
  /** Back to the first slide, e.g. after the slides changed. */
  reset(): void;
  /** The pause control: pauses, or plays again. */
  toggle(): void;
  stop(): void;
}

/** What holds the carousel still. */
export interface Holds {
  /** Paused by its control (or from the start, under reduced motion). */
  paused: boolean;
  finger: boolean;
  mouse: boolean;
  focus: boolean;
}

export type HoldEvent = 'toggle' | 'finger-down' | 'finger-up' | 'mouse-enter' | 'mouse-leave' | 'focus-in' | 'focus-out';

export const startHolds = (reducedMotion: boolean): Holds => ({ paused: reducedMotion, finger: false, mouse: false, focus: false });

export function hold(h: Holds, e: HoldEvent): Holds {
  switch (e) {
    case 'toggle': return { ...h, paused: !h.paused };
    case 'finger-down': return { ...h, finger: true };
    case 'finger-up': return { ...h, finger: false };
    case 'mouse-enter': return { ...h, mouse: true };
    case 'mouse-leave': return { ...h, mouse: false };
    case 'focus-in': return { ...h, focus: true };
    case 'focus-out': return { ...h, focus: false };
  }
}

/** It moves on by itself only while nothing holds it. */
export const moves = (h: Holds): boolean => !h.paused && !h.finger && !h.mouse && !h.focus;

const stillMotion = (): boolean => typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

/** Index of the last slide that can come first: when all slides fit, nothing moves. */
export function lastStart(starts: readonly number[], lastEnd: number, viewWidth: number): number {
  for (let i = 0; i < starts.length; i++) if (lastEnd - starts[i]! <= viewWidth + 1) return i;
  return Math.max(0, starts.length - 1);
}

/** The resting place nearest a scroll offset: where a move cut short (a resize, a hidden page) settles. */
export function nearestStart(starts: readonly number[], last: number, offset: number): number {
  let best = 0;
  for (let i = 1; i <= last && i < starts.length; i++) if (Math.abs(starts[i]! - offset) < Math.abs(starts[best]! - offset)) best = i;
  return best;
}

/** The slide shown first after a move to `to`: past the last start comes the first, before the first the last. */
export function wrapIndex(to: number, last: number): number {
  return to > last ? 0 : to < 0 ? last : to;
}

const PLAY_ICON = 'M8 5v14l11-7z';
const PAUSE_ICON = 'M7 5h4v14H7zM13 5h4v14h-4z';

/** Where the carousel rests: the first slide shown and how many resting places there are. */
export type OnMove = (index: number, places: number) => void;

/**
 * Moves `viewport`'s slides and adds the pause control (named after the carousel's label) to
 * `root`, the whole carousel, which takes the holds. The control hides while every slide fits.
 * `onMove` hears each resting place, for the position dots.
 */
export function startMotion(root: HTMLElement, viewport: HTMLElement, interval: number, onMove: OnMove = () => undefined): CarouselMotion {
  const control = document.createElement('button');
  control.type = 'button';
  control.className = 'play';
  control.innerHTML = '<svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true"><path fill="currentColor" /></svg>';
  root.append(control);
  const paint = (): void => {
    control.hidden = last === 0;
    control.setAttribute('aria-label', `${holds.paused ? 'Play' : 'Pause'} ${root.getAttribute('aria-label') ?? ''}`.trim());
    control.querySelector('path')!.setAttribute('d', holds.paused ? PLAY_ICON : PAUSE_ICON);
    onMove(index, last + 1);
  };
  let index = 0;
  let last = 0;
  let holds = startHolds(stillMotion());
  let swipeFrom: number | null = null;
  let timer: ReturnType<typeof setInterval> | null = null;

  const slides = (): HTMLElement[] => Array.from(viewport.querySelectorAll<HTMLElement>('.slide'));

  function starts(): number[] {
    const els = slides();
    if (els.length === 0) return [];
    const origin = els[0]!.offsetLeft;
    const out = els.map((e) => e.offsetLeft - origin);
    const tail = els[els.length - 1]!;
    last = lastStart(out, tail.offsetLeft + tail.offsetWidth - origin, viewport.clientWidth);
    return out;
  }

  function go(to: number, smooth = true): void {
    const at = starts();
    if (at.length === 0) return;
    index = wrapIndex(to, last);
    paint();
    viewport.scrollTo({ left: at[index]!, behavior: smooth && !stillMotion() ? 'smooth' : 'auto' });
  }

  // A move cut short (the page hidden mid-slide, a resize, larger text) never leaves two halves on
  // show: once scrolling stops, the nearest slide is put in place.
  function settle(): void {
    const at = starts();
    if (at.length === 0 || Math.abs(viewport.scrollLeft - at[index]!) <= 1) return;
    index = nearestStart(at, last, viewport.scrollLeft);
    paint();
    viewport.scrollTo({ left: at[index]!, behavior: 'auto' });
  }
  const onVisible = (): void => void (document.visibilityState === 'visible' && go(index, false));

  function run(): void {
    if (timer !== null) clearInterval(timer);
    timer = null;
    if (slides().length < 2) return;
    timer = setInterval(() => {
      if (moves(holds) && document.visibilityState !== 'hidden') go(index + 1);
    }, interval);
  }

  const on = (e: HoldEvent): void => void (holds = hold(holds, e));
  const finger = (e: PointerEvent): boolean => e.pointerType !== 'mouse';
  // Touch screens send no leave event after a tap, so only a mouse holds by resting; a finger holds while down.
  const onEnter = (e: PointerEvent): void => void (e.pointerType === 'mouse' && on('mouse-enter'));
  const onLeave = (e: PointerEvent): void => void (e.pointerType === 'mouse' && on('mouse-leave'));
  const onFocusIn = (): void => on('focus-in');
  const onFocusOut = (e: FocusEvent): void => void (!root.contains(e.relatedTarget as Node | null) && on('focus-out'));
  const onDown = (e: PointerEvent): void => {
    if (finger(e)) on('finger-down');
    swipeFrom = e.clientX;
  };
  // A vertical move is the page's scroll: the browser takes the pointer and cancels it here.
  const onCancel = (e: PointerEvent): void => {
    if (finger(e)) {
      on('finger-up');
      run();
    }
    swipeFrom = null;
  };
  const onUp = (e: PointerEvent): void => {
    if (finger(e)) {
      on('finger-up');
      run();
    }
    if (swipeFrom === null) return;
    const dx = e.clientX - swipeFrom;
    swipeFrom = null;
    if (Math.abs(dx) < SWIPE_PX) return;
    go(index + (dx < 0 ? 1 : -1));
    run();
  };
  const realign = (): void => go(index, false);

  const listeners: [EventTarget, string, EventListener][] = [
    [root, 'pointerenter', onEnter as EventListener], [root, 'pointerleave', onLeave as EventListener],
    [root, 'focusin', onFocusIn], [root, 'focusout', onFocusOut as EventListener],
    [root, 'pointerdown', onDown as EventListener], [root, 'pointerup', onUp as EventListener],
    [root, 'pointercancel', onCancel as EventListener], [window, 'resize', realign],
    [viewport, 'scrollend', settle], [document, 'visibilitychange', onVisible],
  ];
  const resized = typeof ResizeObserver === 'function' ? new ResizeObserver(realign) : null;
  resized?.observe(viewport);
  for (const [t, name, fn] of listeners) t.addEventListener(name, fn, { passive: true });
  control.addEventListener('click', () => motion.toggle());
  go(0, false);
  run();

  const motion: CarouselMotion = {
    reset() {
      go(0, false);
      run();
    },
    toggle() {
      on('toggle');
      paint();
      run();
    },
    stop() {
      if (timer !== null) clearInterval(timer);
      timer = null;
      for (const [t, name, fn] of listeners) t.removeEventListener(name, fn);
      resized?.disconnect();
      control.remove();
    },
  };
  return motion;
}
