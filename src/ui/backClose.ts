// The phone's back button closes what is open over the screen first, the way Escape does: the
// topmost modal <dialog> (alerts, prompts, pickers, the video) gets its cancel, else the last open
// modal panel (login panel, side menu, filter) gets an Escape key press.

const visible = (el: Element): boolean => !el.closest('[inert], [aria-hidden="true"]');

/** Closes the topmost open overlay; false when nothing was open. */
export function closeTopOverlay(doc: Document = document): boolean {
  const dialog = [...doc.querySelectorAll('dialog[open]')].pop() as HTMLDialogElement | undefined;
  if (dialog) {
    if (dialog.dispatchEvent(new Event('cancel', { cancelable: true }))) dialog.close();
    return true;
  }
  const panel = [...doc.querySelectorAll('[role="dialog"][aria-modal="true"]')].filter(visible).pop();
  if (!panel) return false;
  panel.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
  return true;
}
