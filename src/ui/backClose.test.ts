// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { closeTopOverlay } from './backClose';

afterEach(() => document.body.replaceChildren());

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
    b!.addEventListener('cancel', (e) => { cancelled.push('b'); e.preventDefault(); });
    expect(closeTopOverlay()).toBe(true);
    expect([cancelled, b!.open]).toEqual([['b'], true]);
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
    expect(closed).toEqual(['login']);
  });

  it('closes a dialog before the panel under it', () => {
    const closed = panel('<div role="dialog" aria-modal="true" id="login"><dialog id="picker" open></dialog></div>');
    expect(closeTopOverlay()).toBe(true);
    expect([closed, (document.getElementById('picker') as HTMLDialogElement).open]).toEqual([[], false]);
  });

  it('says when nothing is open', () => {
    document.body.innerHTML = '<main><h1>Home</h1></main><dialog></dialog>';
    expect(closeTopOverlay()).toBe(false);
  });
});
