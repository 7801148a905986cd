// The phone's back button closes what is open over the screen first, the way Escape does: the
// topmost modal of the modal layer (in the layer's order, not the page's) gets its Escape; else
// the topmost other open <dialog> gets its cancel, else the last open modal panel an Escape press.
import { escapeTopModal, onModalLayer } from './modalLayer';

const visible = (el: Element): boolean => !el.closest('[inert], [aria-hidden="true"]');

/** Closes the topmost open overlay; false when nothing was open. */
export function closeTopOverlay(doc: Document = document): boolean {
  if (escapeTopModal()) return true;
  const dialog = [...doc.querySelectorAll('dialog[open]')].filter((d) => !onModalLayer(d)).pop() as HTMLDialogElement | undefined;
  if (dialog) {
    if (dialog.dispatchEvent(new Event('cancel', { cancelable: true }))) dialog.close();
    return true;
  }
  const panel = [...doc.querySelectorAll('[role="dialog"][aria-modal="true"]')].filter(visible).pop();
  if (!panel) return false;
  panel.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
  return true;
}
