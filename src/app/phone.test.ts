// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { SIGNED_IN_USER, type FakeDepsOptions } from '../../test/fakeDeps';
import { createFakeShell } from '../../test/fakeShell';
import type { PhonePorts } from '../platform/ports';
import { createWebReminders } from '../platform/webPhone';
import { wirePhone } from './phone';
import { readSessionKey, writeSessionKey } from '../store/sessionKey';

/**
 * Runs `wirePhone` over a fake shell. The fake ports keep the handler they are given, so a test
 * presses the phone's back button with `seen.back()` and opens a link with `seen.open(url)`;
 * `seen.exits` counts requests to leave the app.
 */
function setup(path = '/', login?: FakeDepsOptions['login']) {
  const shell = createFakeShell({ path, login });
  const seen = { back: () => {}, open: (_url: string) => {}, exits: 0 };
  const ports: PhonePorts = {
    backButton: { onBack: (h) => void (seen.back = h), exitApp: () => void seen.exits++ },
    links: { onOpen: (h) => void (seen.open = h) },
    keyboard: { onShow: () => {} },
    reminders: createWebReminders(),
  };
  // The back and link handlers are registered before this call returns; until then `seen.back` and
  // `seen.open` do nothing.
  wirePhone(ports, shell.deps, shell.frame);
  return { ...shell, seen, ports };
}

// The tests share one global document, and a dialog left open would take the next test's back
// press.
afterEach(() => document.body.replaceChildren());

describe('the back button', () => {
  it('closes an open dialog first, and nothing else happens', () => {
    const { seen, nav } = setup('/MyClass');
    document.body.innerHTML = '<dialog open></dialog>';
    seen.back();
    // The handler returns as soon as an overlay has closed, hence no navigation and no exit.
    expect([(document.querySelector('dialog') as HTMLDialogElement).open, nav.calls, seen.exits]).toEqual([false, [], 0]);
  });

  it('goes back as the header\'s back button does on any other screen', () => {
    const { seen, menu } = setup('/MyClass');
    // `goBack` is looked up on the menu at each press, so a spy set after the wiring still sees
    // the call.
    const back = vi.spyOn(menu, 'goBack');
    seen.back();
    expect([back.mock.calls.length, seen.exits]).toEqual([1, 0]);
  });

  it('leaves the app on the home screen with nothing open, and under the force-update panel', () => {
    const home = setup('/');
    home.seen.back();
    expect([home.seen.exits, home.nav.calls]).toEqual([1, []]);
    const panel = setup('/MyClass');
    // The path is not home on purpose: without the panel this press would reach `goBack` and leave
    // the exit count at 0. The cast gets past the field's declared type.
    (panel.frame as { forceUpdate: string | null }).forceUpdate = 'android';
    panel.seen.back();
    expect([panel.seen.exits, panel.nav.calls]).toEqual([1, []]);
  });
});

describe('links that open the app', () => {
  // Each row pairs a link with the one navigation expected, written as the fake navigator records
  // it: class 7 of type 1 becomes `go /aboutclass/7/1`. A link that names no known place leads
  // home.
  it.each([
    ['talbo://class/7/1', 'go /aboutclass/7/1'],
    ['talbo://reset-password/4021', 'go /ForgotPassword/4021'],
    ['talbo://nonsense', 'go /'],
  ])('%s opens with the menu and the login panel closed', (url, call) => {
    const { seen, nav, frame } = setup('/MyClass');
    // Menu and panel are opened first; otherwise the closed state checked below would prove
    // nothing.
    frame.openMenu();
    frame.openPanel('login');
    seen.open(url);
    expect([nav.calls, frame.menuOpen, frame.panelTab]).toEqual([[call], false, null]);
  });
});

describe('class reminders at Logout', () => {
  it('are all removed when the parent logs out, and kept while the same parent stays', async () => {
    const { menu, ports } = setup('/MyClass', SIGNED_IN_USER);
    await ports.reminders.schedule([{ id: 4, at: new Date('2027-01-01T10:00:00Z'), title: 'Tomorrow: Junior Art', body: '' }]);
    await nextTick();
    // Still pending here, which ties the removal below to the logout. The watcher acts only when
    // the user id changes, not on the id it starts with.
    expect(await ports.reminders.pending()).toEqual([4]);
    menu.logout();
    // Removal passes through a watcher and a dynamic import, so it ends some time after `logout()`
    // returns and has to be polled for.
    await vi.waitFor(async () => expect(await ports.reminders.pending()).toEqual([]));
  });
});

describe('an account deleted', () => {
  it('leaves nothing of its parent on the phone: login record, key, pending bookings, saved copies, reminders, chosen child', async () => {
    const { frame, ports, store, nav } = setup('/MyProfile/1', SIGNED_IN_USER);
    writeSessionKey(store, 'k'.repeat(43));
    // One record for each kind of leftover, each naming the child or carrying a user id.
    const kept = {
      bookingParameters: JSON.stringify({ ClassName: 'Junior Art', childName: 'Mia' }),
      ALBBookingParameters: JSON.stringify({ ClassName: 'Robotics', childName: 'Mia' }),
      myClassesLastPage: JSON.stringify({ userId: '1', savedAt: '2027-01-01T00:00:00Z', List: [] }),
      remindedClasses: JSON.stringify({ userId: '1', starts: {}, total: 0, seen: 0 }),
      child: JSON.stringify({ ChildrenID: 22, ChildrenName: 'Mia' }),
    };
    for (const [k, v] of Object.entries(kept)) store.set(k, v);
    await ports.reminders.schedule([{ id: 4, at: new Date('2027-01-01T10:00:00Z'), title: 'Tomorrow: Junior Art', body: '' }]);
    await nextTick();
    frame.accountDeleted();
    await vi.waitFor(async () => expect(await ports.reminders.pending()).toEqual([]));
    const left = Object.fromEntries(Object.keys(kept).map((k) => [k, store.get(k)]));
    expect(readSessionKey(store)).toBeNull();
    // Saved copies must be gone and the chosen child reset to an empty object. The booking records
    // may remain in some form, as long as the child's name is no longer in them.
    expect(left).toEqual({
      myClassesLastPage: null, remindedClasses: null, child: '{}',
      bookingParameters: expect.not.stringContaining('Mia'), ALBBookingParameters: expect.not.stringContaining('Mia'),
    });
    // A missing login record fails too: the fallback `{}` has no `userId` to match the empty one.
    expect(JSON.parse(store.get('loginParameters') ?? '{}')).toMatchObject({ userId: '' });
    expect(nav.calls).toContain('go /');
  });
});

it('drops at start the reminders the last bookings read no longer hold, asking the service nothing', async () => {
  // `setup` does not fit here: the stale check starts inside `wirePhone`, so the stored record and
  // the reminders must exist before the wiring.
  const shell = createFakeShell({ path: '/', login: SIGNED_IN_USER });
  const userId = String(SIGNED_IN_USER.userId);
  shell.store.set('remindedClasses', JSON.stringify({ userId, starts: { TB1: Date.parse('2031-01-01T00:00:00Z') }, total: 1, seen: 1 }));
  const reminders = createWebReminders();
  // The id is derived from the booking by the app's own function, so the test holds no copy of the
  // numbering.
  const [keep] = (await import('../screens/common/classReminders')).reminderIds('TB1');
  // Both reminders fall at the same future time, so the clock cannot tell them apart. Only the
  // link to booking TB1, the single one in the stored record, decides which stays.
  await reminders.schedule([
    { id: keep, at: new Date('2030-12-31T10:00:00Z'), title: 'Tomorrow: Junior Art', body: '' },
    { id: 4, at: new Date('2030-12-31T10:00:00Z'), title: 'Tomorrow: Robotics', body: '' },
  ]);
  const ports: PhonePorts = { backButton: { onBack: () => {}, exitApp: () => {} }, links: { onOpen: () => {} }, keyboard: { onShow: () => {} }, reminders };
  // The fixed clock stands before the reminders (31 December 2030) and the class start (1 January
  // 2031), so the kept one is not dropped as begun.
  wirePhone(ports, shell.deps, shell.frame, document, () => new Date('2030-06-01T00:00:00Z'));
  // Any service call would fail this test: the fake service object takes none.
  await vi.waitFor(async () => expect(await reminders.pending()).toEqual([keep]));
});
