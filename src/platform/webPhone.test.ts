/*
 * Drives the web back button, links and reminders without a browser window. A plain event target
 * stands for the window, so presses, opened addresses and the exit all pass through the same
 * events and land in one list that also proves their order. The reminders need no window: their
 * schedule lives inside the object each test creates.
 */
import { describe, expect, it } from 'vitest';
import { createWebBackButton, createWebLinks, createWebReminders, WEB_EVENTS } from './webPhone';

describe('web stand-ins of the phone\'s back button, links and reminders', () => {
  it('takes presses and opened addresses from window events and tells when the app would close', () => {
    const win = new EventTarget() as Window;
    const seen: string[] = [];
    createWebBackButton(win).onBack(() => seen.push('back'));
    createWebLinks(win).onOpen((url) => seen.push(url));
    win.addEventListener(WEB_EVENTS.exit, () => seen.push('exit'));
    win.dispatchEvent(new Event(WEB_EVENTS.back));
    win.dispatchEvent(new CustomEvent(WEB_EVENTS.open, { detail: 'talbo://offer/4' }));
    // A detail that is not a string is dropped, so 42 must not appear in seen.
    win.dispatchEvent(new CustomEvent(WEB_EVENTS.open, { detail: 42 }));
    createWebBackButton(win).exitApp();
    expect(seen).toEqual(['back', 'talbo://offer/4', 'exit']);
  });

  it('keeps the reminders of this run, once per id', async () => {
    const r = createWebReminders();
    const at = new Date('2027-01-11T10:00:00Z');
    await r.schedule([{ id: 1, at, title: 'a', body: 'b' }, { id: 2, at, title: 'a', body: 'b' }]);
    await r.schedule([{ id: 1, at, title: 'a', body: 'b' }]);
    // Id 9 was never scheduled; cancelling it changes nothing, and id 1, scheduled twice, is still
    // listed once.
    await r.cancel([2, 9]);
    expect([await r.pending(), await r.permission()]).toEqual([[1], 'granted']);
  });

  it.each([
    ['blocked', 'denied'],
    ['not asked', 'granted'],
    ['allowed', 'granted'],
  ] as const)('answers for notifications the browser has %s as %s', async (_n, expected) => {
    // The "not asked" row expects 'granted' although its browser permission is 'default', since
    // only 'denied' counts as a refusal.
    const browser = { denied: 'denied', granted: 'granted' }[expected];
    const r = createWebReminders({ Notification: { permission: _n === 'not asked' ? 'default' : browser } });
    expect([await r.permission(), await r.requestPermission()]).toEqual([expected, expected]);
  });
});
