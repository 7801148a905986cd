// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { closeTopOverlay } from './backClose';
import { LAYER, openModal } from './modalLayer';

// The page is shared by the tests, so an overlay left in it would be found by the next
// closeTopOverlay call.
afterEach(() => document.body.replaceChildren());

/**
 * Puts the markup in the page and returns a live array, empty at first, that gains the id of the
 * element an Escape press was sent to. The listener sits on the document, so it depends on the
 * press bubbling, and it goes after the first keydown.
 */
function panel(html: string): string[] {
  document.body.innerHTML = html;
  const closed: string[] = [];
  document.addEventListener('keydown', (e) => {
    if (e.key === 'Escape') closed.push((e.target as HTMLElement).id);
  }, { once: true });
  return closed;
}

describe('the back button closing what is open', () => {
  it('cancels the last open dialog, which closes unless its own handler keeps it', () => {
    document.body.innerHTML = '<dialog id="a" open></dialog><dialog id="b" open></dialog><dialog id="c"></dialog>';
    const [a, b] = ['a', 'b'].map((id) => document.getElementById(id) as HTMLDialogElement);
    const cancelled: string[] = [];
    a!.addEventListener('cancel', () => cancelled.push('a'));
    // Preventing the cancel makes dispatchEvent return false, so closeTopOverlay skips
    // dialog.close(). It still returns true, because the back press has been used up.
    b!.addEventListener('cancel', (e) => { cancelled.push('b'); e.preventDefault(); });
    expect(closeTopOverlay()).toBe(true);
    expect([cancelled, b!.open]).toEqual([['b'], true]);
    // Without the attribute b no longer matches dialog[open], which leaves a as the last match; c
    // never had it.
    b!.removeAttribute('open');
    expect(closeTopOverlay()).toBe(true);
    expect([cancelled, a!.open]).toEqual([['b', 'a'], false]);
  });

  it('presses Escape on the last open modal panel, passing over closed and hidden ones', () => {
    const closed = panel(`
      <div role="dialog" aria-modal="true" id="login"></div>
      <div aria-hidden="true"><aside role="dialog" aria-modal="true" id="menu-closed"></aside></div>
      <aside role="dialog" aria-modal="true" id="inert" inert></aside>
      <div role="dialog" id="not-modal"></div>`);
    expect(closeTopOverlay()).toBe(true);
    // Only login passes: menu-closed has an aria-hidden parent, inert carries that attribute
    // itself, and not-modal lacks aria-modal. Taking simply the last panel in the page would give
    // a wrong answer.
    expect(closed).toEqual(['login']);
  });

  it('closes a dialog before the panel under it', () => {
    const closed = panel('<div role="dialog" aria-modal="true" id="login"><dialog id="picker" open></dialog></div>');
    expect(closeTopOverlay()).toBe(true);
    // The empty array shows that login got no Escape. The dialog search comes before the panel
    // search and returns once it has handled picker, so one back press closes one thing.
    expect([closed, (document.getElementById('picker') as HTMLDialogElement).open]).toEqual([[], false]);
  });

  it('gives Escape to the top of the modal layer first, in layer order rather than page order', () => {
    document.body.innerHTML = '<dialog id="message"></dialog><dialog id="panel"></dialog>';
    const escaped: string[] = [];
    const [message, panelEl] = ['message', 'panel'].map((id) => document.getElementById(id) as HTMLDialogElement);
    // The message opens first and still lies over the panel opened after it.
    const closeMessage = openModal(message!, LAYER.dialog, () => escaped.push('message'));
    const closePanel = openModal(panelEl!, LAYER.panel, () => escaped.push('panel'));
    expect(closeTopOverlay()).toBe(true);
    // The escape callback here only records its name, so the message has to be taken off the layer
    // by hand before the panel can be on top.
    closeMessage?.();
    expect(closeTopOverlay()).toBe(true);
    closePanel?.();
    expect(escaped).toEqual(['message', 'panel']);
    expect(closeTopOverlay()).toBe(false);
  });

  it('passes the busy layer by: back goes on to the screen under it', () => {
    document.body.innerHTML = '<dialog id="busy"></dialog>';
    const escaped: string[] = [];
    const close = openModal(document.getElementById('busy') as HTMLDialogElement, LAYER.busy, () => escaped.push('busy'));
    // Two steps must both pass the busy dialog by: escapeTopModal has to answer false, and the
    // search for other open dialogs has to leave out those on the modal layer.
    expect(closeTopOverlay()).toBe(false);
    close?.();
    expect(escaped).toEqual([]);
  });

  it('says when nothing is open', () => {
    // The dialog has no open attribute and no role, so neither search matches it.
    document.body.innerHTML = '<main><h1>Home</h1></main><dialog></dialog>';
    expect(closeTopOverlay()).toBe(false);
  });
});
