// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFormKeys, revealFocusedField } from './formKeys';

// Once is enough: the listeners sit on the document, so they outlive the body markup that each
// test replaces.
beforeAll(() => installFormKeys());
beforeEach(() => {
  // happy-dom lays nothing out; every field counts as shown unless it is hidden.
  vi.spyOn(HTMLElement.prototype, 'getClientRects').mockImplementation(function (this: HTMLElement) {
    return (this.hidden ? [] : [{}]) as unknown as DOMRectList;
  });
});

function form(html: string) {
  document.body.innerHTML = `<form>${html}<button type="submit">Send</button></form>`;
  const f = document.querySelector('form') as HTMLFormElement;
  const sent: number[] = [];
  // Counts submits and stops the real one, so `sent` shows whether Done reached the form.
  f.addEventListener('submit', (e) => { e.preventDefault(); sent.push(1); });
  const field = (id: string) => document.getElementById(id) as HTMLInputElement;
  const enter = (id: string) => {
    field(id).focus();
    // The event must bubble to reach the document's listener, and must be cancelable or
    // `defaultPrevented` would stay false whatever the handler did.
    const e = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    field(id).dispatchEvent(e);
    return e;
  };
  return { sent, field, enter };
}

describe('Next and Done in a form', () => {
  it('labels the keys, moves on with Next past fields that take no typing, and sends with Done', () => {
    const { sent, field, enter } = form(`
      <input id="name"><input id="off" disabled><input type="checkbox" id="box">
      <input id="gone" hidden><select id="pick"><option>A</option></select>
      <input id="mail" type="email"><input id="ro" readonly>`);
    // The hint is set when a field takes focus, so both fields are focused before their hints are
    // read.
    field('name').focus();
    field('mail').focus();
    expect([field('name').enterKeyHint, field('mail').enterKeyHint]).toEqual(['next', 'done']);
    enter('name');
    // From `name`, the disabled, checkbox and hidden fields are skipped, so the select comes next.
    // The read-only field at the end is left out too, which makes `mail` the last field and its
    // Enter a submit.
    expect(document.activeElement?.id).toBe('pick');
    expect(sent).toEqual([]);
    expect(enter('mail').defaultPrevented).toBe(true);
    expect(sent).toEqual([1]);
  });

  it('leaves Enter to a field that uses it itself, and to text areas', () => {
    const { sent, field, enter } = form('<input id="date"><textarea id="note"></textarea><input id="last">');
    // This listener runs on the field before the event bubbles to the document, so the shared
    // handler finds it already prevented and does not move focus to `note`.
    field('date').addEventListener('keydown', (e) => e.preventDefault());
    enter('date');
    expect(document.activeElement?.id).toBe('date');
    expect(enter('note').defaultPrevented).toBe(false);
    expect(sent).toEqual([]);
  });

  it('brings the focused field into view once the keyboard is up', () => {
    const { field } = form('<input id="name">');
    const seen = vi.spyOn(HTMLElement.prototype, 'scrollIntoView').mockImplementation(() => {});
    field('name').focus();
    revealFocusedField();
    // `contexts` holds the `this` of each call, so this proves a single scroll, made on the
    // focused field.
    expect(seen.mock.contexts).toEqual([field('name')]);
    expect(seen).toHaveBeenCalledWith({ block: 'center' });
  });
});
