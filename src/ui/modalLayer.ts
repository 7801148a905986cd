// The app's modals are native <dialog>s opened with showModal(): the browser keeps the focus inside
// and makes the page behind inert. The browser stacks them in the order they were opened; the app
// keeps a fixed order instead, so opening a lower one lifts the higher ones back over it.
// Escape (and any other close request) goes to the modal's own handler; one without stays open.
import { nextTick, onBeforeUnmount, ref, type Ref } from 'vue';

/** Bottom to top: a message dialog opened before a panel still lies over it. */
export const LAYER = { panel: 1, drawer: 2, busy: 3, blocker: 4, dialog: 5 } as const;

interface Entry {
  el: HTMLDialogElement;
  rank: number;
  onEscape?: () => void;
}

/** Open modals, bottom to top. */
const stack: Entry[] = [];
let tapHolds = 0;

// The input blocker lies in the page, under every modal: the modals under its layer let taps
// through to the inert page meanwhile, so nothing takes them; keys and focus stay where they are.
function applyTapHolds(): void {
  for (const s of stack) s.el.style.pointerEvents = tapHolds > 0 && s.rank < LAYER.blocker ? 'none' : '';
}

/** Holds every tap on the modals under the input blocker's layer; the returned function (called once) lets go. */
export function holdTaps(): () => void {
  tapHolds++;
  applyTapHolds();
  return () => {
    tapHolds--;
    applyTapHolds();
  };
}

const entryOf = (e: Event): Entry | undefined => stack.find((s) => s.el === e.currentTarget);

function onKeyOrCancel(e: Event): void {
  const entry = entryOf(e);
  if (!entry || (e instanceof KeyboardEvent && e.key !== 'Escape')) return;
  // Escape is taken here, so a second one cannot close a modal that refused the first.
  e.preventDefault();
  e.stopPropagation();
  entry.onEscape?.();
}

// A close the app did not ask for (a close request the page may not refuse) opens it again.
function onClose(e: Event): void {
  const entry = entryOf(e);
  if (entry && entry.el.isConnected && !entry.el.open) lift(stack.indexOf(entry), document.activeElement);
}

/** Shows again, in order, the open modals from `from` up, keeping the focus where it was. */
function lift(from: number, focused: Element | null): void {
  const above = stack.slice(from);
  for (const { el } of above) {
    if (el.open) el.close();
    el.showModal();
  }
  if (focused instanceof HTMLElement && above.some((s) => s.el.contains(focused))) focused.focus();
}

/**
 * What the phone's back button does first: the topmost modal the parent opened gets what Escape
 * gives it (one without an Escape handler stays open, as it does for Escape). The busy layer and
 * the input blocker are no such modal: back passes them by. False when none is open.
 */
export function escapeTopModal(): boolean {
  const top = stack.filter((s) => s.rank !== LAYER.busy && s.rank !== LAYER.blocker).pop();
  if (!top) return false;
  top.onEscape?.();
  return true;
}

/** The dialog is one of the modal layer's (open or closing). */
export function onModalLayer(el: Element): boolean {
  return stack.some((s) => s.el === el);
}

/** Opens `el` as a modal at its layer; the returned function closes it. Null while `el` is not in the page. */
export function openModal(el: HTMLDialogElement, rank: number, onEscape?: () => void): (() => void) | null {
  if (!el.isConnected) return null;
  const entry: Entry = { el, rank, onEscape };
  const at = stack.findIndex((s) => s.rank > rank);
  stack.splice(at < 0 ? stack.length : at, 0, entry);
  for (const name of ['keydown', 'cancel']) el.addEventListener(name, onKeyOrCancel);
  el.addEventListener('close', onClose);
  const focused = document.activeElement;
  // Still on show from a closing animation: modal again.
  if (el.open) el.close();
  el.showModal();
  if (at >= 0) lift(at + 1, focused);
  applyTapHolds();
  return () => {
    const i = stack.indexOf(entry);
    if (i < 0) return;
    stack.splice(i, 1);
    el.style.pointerEvents = '';
    if (el.open) el.close();
  };
}

/**
 * Ends the modal but leaves the dialog on show (not modal) for a closing animation, so the page is
 * usable at once, as it is once the animation ends.
 */
export function release(close: () => void, el: HTMLDialogElement | null): void {
  close();
  if (el?.isConnected && !el.open) el.show();
}

/**
 * A dialog that is a modal while it is in the page (drawn with v-if): bind `ref` with `:ref`;
 * `el` holds the element; `release` ends the modal for a closing animation.
 */
export function useModal(rank: number, onEscape?: () => void): { el: Ref<HTMLDialogElement | null>; ref: (d: unknown) => void; release: () => void } {
  const el = ref<HTMLDialogElement | null>(null);
  let close: (() => void) | null = null;
  const bind = (d: unknown): void => {
    const next = d instanceof HTMLDialogElement ? d : null;
    if (next === el.value) return;
    close?.();
    close = null;
    el.value = next;
    // A new element may not be in the page yet while its screen is being drawn.
    if (next) void nextTick(() => el.value === next && !close && (close = openModal(next, rank, onEscape)));
  };
  onBeforeUnmount(() => bind(null));
  return {
    el,
    ref: bind,
    release: () => {
      if (close) release(close, el.value);
      close = null;
    },
  };
}
