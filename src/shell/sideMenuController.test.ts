/*
 * Drives the side menu's controller through a fake shell on fake timers, from start and refresh to
 * logout, lapsed sessions and remembered children. Service calls are mocks or promises settled by
 * hand, so a test decides in which order replies, timers and sign-outs meet. Results are then read
 * from the controller's state, the store, the navigator and the dialogs. The delay constants come
 * from the controller itself, which lets tests stop one millisecond before a step is due and then
 * cross the edge.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../test/deferred';
import { SIGNED_IN_USER, type FakeDepsOptions } from '../../test/fakeDeps';
import { createFakeShell } from '../../test/fakeShell';
import { ServiceError } from '../services/errors';
import { SERVICE_UNREACHABLE_TEXT } from '../screens/common/failureNotice';
import type { Child, Picture, StatusReply, User } from '../services/types';
import { readChildren } from '../services/children';
import { readUser } from '../services/account';
import { KEYS, readAlbBooking, readBooking, readLogin, readSearchFilter, writeAlbBooking, writeBooking } from '../store/records';
import { readSessionKey, writeSessionKey } from '../store/sessionKey';
import { SESSION_ENDED } from './sessionEnded';
import { writeSavedBookingsPage } from '../store/savedBookings';
import { readBookings } from '../services/bookingReaders';
import { draftOf } from '../store/pendingBookings';
import type { AlertOptions } from '../ui/dialogs';
import { createHomeController } from '../screens/home/homeController';
import {
  MENU_FETCH_DELAY_MS, VERSION_CHECK_DELAY_MS, VERSION_REPORT_DELAY_MS,
  type SideMenuState,
} from './sideMenuController';
import { ok } from '../../test/fixtures/replies';

/**
 * The Android and desktop texts both contain "Linux", so only the word "Android" tells them apart;
 * the desktop one stands for a platform without a store page.
 */
const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) Mobile';
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Mobile/15E148';
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) Chrome/120';

/**
 * Exposes the shell's `menu` as `home` and keeps the other parts, so the store, navigator and
 * dialogs a test inspects are the ones its controller works with.
 */
function setup(options: FakeDepsOptions = {}) {
  const shell = createFakeShell(options);
  return { ...shell, home: shell.menu };
}


/**
 * The clock has to move before the promise is awaited: the check waits on a fake timer, and
 * awaiting it first would hang the test.
 */
async function checkVersion(home: SideMenuState): Promise<void> {
  const done = home.checkForNewVersion();
  await vi.advanceTimersByTimeAsync(VERSION_CHECK_DELAY_MS);
  await done;
}

// Fake timers must be in place before a test builds its controllers, or their delays would run on
// the real clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('start of the side menu and of the home screen', () => {
  it('makes no version report for a visitor', async () => {
    const report = vi.fn(async () => {});
    const { home } = setup({ app: { reportAppVersion: report }, login: { userId: '' } });
    home.start();
    await vi.advanceTimersByTimeAsync(5000);
    expect(report).not.toHaveBeenCalled();
    expect(home.parent.id).toBe('');
  });

  it('shows the stored parent at once and reports the version once from each instance, a moment after start', async () => {
    const report = vi.fn(async () => {});
    const images = vi.fn(async () => ok<Picture[] | null>([]));
    const fake = createFakeShell({ app: { reportAppVersion: report, getDashboardPictures: images }, login: SIGNED_IN_USER });
    const frameHome = fake.menu;
    const screenHome = createHomeController(fake.deps);
    frameHome.start();
    screenHome.start();
    // No time has passed yet, so the name can only come from a copy made during `start()` itself.
    expect(frameHome.parent.name).toBe('Amy Tan');
    await vi.advanceTimersByTimeAsync(VERSION_REPORT_DELAY_MS - 1);
    expect(report).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // Both instances share one fake service, so one report from each makes two calls. The further
    // wait below shows that neither repeats its report.
    expect(report).toHaveBeenCalledTimes(2);
    expect(report).toHaveBeenNthCalledWith(1, { adminId: 7, talboVersion: '2.0.2' });
    await vi.advanceTimersByTimeAsync(5000);
    expect(report).toHaveBeenCalledTimes(2);
  });

  // The first answer is a promise that never settles and the second rejects, so the busy flag may
  // depend neither on the reply arriving nor on it succeeding.
  it.each([
    ['in flight', () => new Promise<void>(() => {})],
    ['failed', async () => Promise.reject(new ServiceError('network', 0, 'down'))],
  ])('holds up no tap while the version report is %s, and shows nothing for it', async (_case, answer) => {
    const images = vi.fn(async () => ok<Picture[] | null>([]));
    const { deps, dialogs, home } = setup({ app: { reportAppVersion: vi.fn(answer), getDashboardPictures: images }, login: SIGNED_IN_USER });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const screenHome = createHomeController(deps);
    home.start();
    screenHome.start();
    await vi.advanceTimersByTimeAsync(VERSION_REPORT_DELAY_MS + 100);
    expect(screenHome.isloading).toBe(false);
    expect(dialogs.shown).toHaveLength(0);
  });

  it('stops its timers when disposed', async () => {
    const report = vi.fn(async () => {});
    const { home } = setup({ app: { reportAppVersion: report }, login: SIGNED_IN_USER });
    home.start();
    // Disposing straight after `start()` leaves the version report still waiting on its timer,
    // which must then never fire.
    home.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(report).not.toHaveBeenCalled();
  });
});

describe('version check', () => {
  // The refusal and the service error both carry `data: true`, so looking at the data without the
  // status would wrongly announce an update.
  it.each<[string, StatusReply<boolean>]>([
    ['no newer version', ok(false)],
    ['a refusal', { status: 'refused', message: 'no', data: true }],
    ['a service error', { status: 'serviceError', message: '', data: true }],
  ])('shows nothing for %s', async (_name, reply) => {
    const { home, dialogs } = setup({ app: { checkForNewVersion: vi.fn(async () => reply) } });
    await checkVersion(home);
    expect(dialogs.shown).toHaveLength(0);
  });

  it('shows nothing when the check cannot be made', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { home, dialogs } = setup({ app: { checkForNewVersion: vi.fn(async () => Promise.reject(new ServiceError('http', 500, 'x'))) } });
    // This await also shows that the check's promise resolves when the request fails; a rejection
    // would fail the test here.
    await checkVersion(home);
    expect(dialogs.shown).toHaveLength(0);
  });

  it.each([
    [ANDROID, 'https://store.test/android/talbo', true],
    [IPHONE, 'https://store.test/ios/talbo', true],
    [DESKTOP, null, false],
  ])('offers this app\'s store page (%s)', async (ua, link, staysOpen) => {
    const check = vi.fn(async () => ok(true));
    const { home, dialogs, nav } = setup({ app: { checkForNewVersion: check }, ua });
    // The spy still calls the fake dialog through. It is needed because the `shown` entries list
    // button labels only, while this test also reads `keepOpen`.
    const alert = vi.spyOn(dialogs, 'alert');
    await checkVersion(home);
    expect(check).toHaveBeenCalledWith('2.0.2');
    const options = alert.mock.calls[0]?.[0] as AlertOptions;
    expect(options.title ?? '').toBe('');
    expect(options.text).toBe('Latest update available');
    expect(options.buttons?.map((b) => b.label)).toEqual(['Update']);
    // The dialog stays up only where there is a store page to open. On a desktop the link is null,
    // so the button has to close it.
    expect(options.buttons?.[0]?.keepOpen).toBe(staysOpen);
    expect(nav.calls).toEqual(link ? [`external ${link}`] : []);
  });

  it('waits before asking, so the first screen\'s requests go first', async () => {
    const check = vi.fn(async () => ok(false));
    const { home } = setup({ app: { checkForNewVersion: check } });
    // Not awaited, because the promise cannot settle until the clock has moved past the delay.
    void home.checkForNewVersion();
    await vi.advanceTimersByTimeAsync(VERSION_CHECK_DELAY_MS - 1);
    expect(check).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(check).toHaveBeenCalledTimes(1);
  });

  it('runs once per instance', async () => {
    const check = vi.fn(async () => ok(false));
    const { home } = setup({ app: { checkForNewVersion: check } });
    await checkVersion(home);
    // The helper advances the full delay again, so a second request would have had time to go out.
    await checkVersion(home);
    expect(check).toHaveBeenCalledTimes(1);
  });
});

describe('side menu refresh', () => {
  const user = readUser({
    AdminID: 7, AgentName: 'Ken Ong', AgentName2: 'Lily Goh', PrimaryAgentContactNo: '81112222', SecondaryAgentContactNo: '',
    ProfilePic: 'https://service.test/p/7.jpg', IsTLPolicy: true, Member: 'Gold', SignUpDate: '01/02/2024',
    PrimaryAgentEmail: 'ken@talbo.test', SecondaryAgentEmail: 'lily@talbo.test',
  })!;
  const children = readChildren([{ ChildrenID: 1, ChildrenName: 'Zoe' }, { ChildrenID: 2, ChildrenName: 'Max' }, { ChildrenID: 3, ChildrenName: 'Ivy' }]);

  // Leaves all three replies open so that each test settles them in its own order. The stored
  // login holds a balance of 1, "Old Agent" and "Member", all different from the replies used
  // below, so an assertion can tell a stored value from a fresh one.
  function refreshSetup() {
    const kids = deferred<Child[] | null>();
    const profile = deferred<User | null>();
    const credit = deferred<number | string | null>();
    const calls = {
      getChildren: vi.fn(() => kids.promise),
      getUser: vi.fn(() => profile.promise),
      getCreditBalance: vi.fn(() => credit.promise),
    };
    const fake = setup({ app: calls, login: { ...SIGNED_IN_USER, TotalALBCredit: 1, AgentName: 'Old Agent', Member: 'Member' } });
    return { ...fake, kids, profile, credit, calls };
  }

  it('copies the stored user at once and asks the service one second later', async () => {
    const { home, calls } = refreshSetup();
    home.getLoginUserData();
    expect(home.parent.name).toBe('Amy Tan');
    // The overlay is already up while nothing has been sent, so it covers the delay as well as the
    // requests.
    expect(home.menuLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(MENU_FETCH_DELAY_MS - 1);
    expect(calls.getChildren).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.getChildren).toHaveBeenCalledWith(7);
    expect(calls.getUser).toHaveBeenCalledWith(7);
    expect(calls.getCreditBalance).toHaveBeenCalledWith(7);
  });

  // Both replies write to the same login record. Whichever comes second must add its own fields
  // and leave the other's alone, so both orders have to end with balance 12 and agent "Ken Ong".
  it.each(['profile first', 'credit first'])('stores both the profile and the balance, %s', async (order) => {
    const { home, store, kids, profile, credit } = refreshSetup();
    home.getLoginUserData();
    await vi.advanceTimersByTimeAsync(MENU_FETCH_DELAY_MS);
    if (order === 'profile first') {
      profile.resolve(user);
      // Advancing by zero lets the pending promise callbacks run, so the first reply is fully
      // handled before the second is resolved.
      await vi.advanceTimersByTimeAsync(0);
      credit.resolve(12);
    } else {
      credit.resolve(12);
      await vi.advanceTimersByTimeAsync(0);
      profile.resolve(user);
    }
    kids.resolve(children);
    await vi.advanceTimersByTimeAsync(0);
    const stored = readLogin(store);
    // `userName` and `email` are in neither reply; finding them here shows that the record was
    // merged and not replaced.
    expect(stored).toMatchObject({ TotalALBCredit: 12, AgentName: 'Ken Ong', Member: 'Gold', PrimaryAgentEmail: 'ken@talbo.test', userName: 'Amy Tan', email: 'amy.tan@example.com' });
    // The view uses its own names for the stored fields: `TotalALBCredit` is read as
    // `creditBalance`, `AgentName` as `agentName` and `Member` as `membership`.
    expect(home).toMatchObject({ parent: expect.objectContaining({ creditBalance: 12, agentName: 'Ken Ong', membership: 'Gold' }), menuLoading: false });
    expect(home.childDetails.map((c) => c.name)).toEqual(['Zoe', 'Max', 'Ivy']);
  });

  it('keeps the earlier values for null bodies and still clears the menu overlay', async () => {
    const { home, store, kids, profile, credit } = refreshSetup();
    // Placed by hand so that a null reply has a list it could wrongly clear. The balance needs no
    // such step, as the stored login already gives 1.
    home.childDetails = readChildren([{ ChildrenID: 9, ChildrenName: 'Earlier' }]);
    home.getLoginUserData();
    await vi.advanceTimersByTimeAsync(MENU_FETCH_DELAY_MS);
    kids.resolve(null);
    profile.resolve(null);
    credit.resolve(null);
    await vi.advanceTimersByTimeAsync(0);
    expect(home.childDetails.map((c) => c.name)).toEqual(['Earlier']);
    expect(home.parent.creditBalance).toBe(1);
    expect(readLogin(store)).toMatchObject({ TotalALBCredit: 1, AgentName: 'Old Agent' });
    expect(home.menuLoading).toBe(false);
  });

  it('shows each reply\'s values as soon as they are stored, however late they come', async () => {
    const { home, kids, profile, credit } = refreshSetup();
    home.getLoginUserData();
    // The replies are still out five seconds after the requests went, so values that appear later
    // cannot come from a copy made at a fixed moment after the fetch.
    await vi.advanceTimersByTimeAsync(MENU_FETCH_DELAY_MS + 5000);
    expect(home.parent.agentName).toBe('Old Agent');
    credit.resolve(4);
    await vi.advanceTimersByTimeAsync(0);
    // Only the balance has been answered, so it moves from 1 to 4 while the agent stays "Old
    // Agent": no reply waits for the others.
    expect([home.parent.creditBalance, home.parent.agentName]).toEqual([4, 'Old Agent']);
    profile.resolve(user);
    kids.resolve([]);
    await vi.advanceTimersByTimeAsync(0);
    expect([home.parent.membership, home.parent.agentName, home.parent.creditBalance]).toEqual(['Gold', 'Ken Ong', 4]);
  });

  // Five ways for the parent who asked to be gone before the answers come. Each is run once with
  // replies that succeed and once with replies that fail.
  describe.each<[string, (fake: ReturnType<typeof refreshSetup>) => void]>([
    ['Logout', ({ home }) => home.logout()],
    ['a lapsed session', ({ home }) => home.sessionLapsed()],
    ['a deleted account', ({ home }) => home.accountDeleted()],
    ['another login', ({ deps }) => {
      deps.session.forget();
      deps.session.signIn({ userId: 8, userName: 'Ben Lim', email: 'ben@example.com' });
    }],
    ['the same parent logging out and in again', ({ home, deps }) => {
      // The same user id signs in again here, so comparing ids is not enough to recognise that the
      // replies belong to the earlier login.
      home.logout();
      deps.session.signIn({ ...SIGNED_IN_USER });
    }],
  ])('replies held back past %s', (_case, leave) => {
    it('change neither the stored record nor the menu, and tell nothing', async () => {
      const fake = refreshSetup();
      const { home, store, dialogs, kids, profile, credit } = fake;
      home.getLoginUserData();
      await vi.advanceTimersByTimeAsync(MENU_FETCH_DELAY_MS);
      leave(fake);
      // The baseline is read after leaving, because leaving itself changes the record and the
      // menu; only what the late replies would add must not appear.
      const recordAfter = readLogin(store);
      // What the menu shows; its busy flag still drops when the replies are in.
      const shown = () => ({ ...home, menuLoading: undefined, childDetails: [...home.childDetails] });
      const menuAfter = shown();
      kids.resolve(children);
      profile.resolve(user);
      credit.resolve(12);
      await vi.advanceTimersByTimeAsync(5000);
      expect(readLogin(store)).toEqual(recordAfter);
      expect(shown()).toEqual(menuAfter);
      expect(home.childDetails).not.toContainEqual(expect.objectContaining({ name: 'Zoe' }));
      // Only the unreachable notice is counted, since some of the ways of leaving may show a
      // dialog of their own.
      expect(dialogs.shown.filter((d) => d.text === SERVICE_UNREACHABLE_TEXT)).toHaveLength(0);
    });

    it('fail without a notice for the parent who left', async () => {
      const fake = refreshSetup();
      const { home, dialogs, kids, profile, credit } = fake;
      home.getLoginUserData();
      await vi.advanceTimersByTimeAsync(MENU_FETCH_DELAY_MS);
      leave(fake);
      kids.reject(new ServiceError('network', 0, 'down'));
      profile.reject(new ServiceError('network', 0, 'down'));
      credit.resolve(3);
      await vi.advanceTimersByTimeAsync(5000);
      expect(dialogs.texts()).not.toContain(SERVICE_UNREACHABLE_TEXT);
      // Replies that are thrown away must still release the overlay, or the menu would stay
      // covered for whoever uses it next.
      expect(home.menuLoading).toBe(false);
    });
  });

  it('sends nothing when the parent logs out between the press and the refresh', async () => {
    const { home, calls } = refreshSetup();
    home.getLoginUserData();
    // Logout falls inside the delay, after the press has raised the overlay but before any
    // request. The refresh must not go on with the user id it started from, yet the overlay still
    // has to drop.
    home.logout();
    await vi.advanceTimersByTimeAsync(MENU_FETCH_DELAY_MS + 1000);
    expect(calls.getChildren).not.toHaveBeenCalled();
    expect(calls.getUser).not.toHaveBeenCalled();
    expect(home.menuLoading).toBe(false);
  });

  it('shows one notice when the service cannot be reached, and clears the overlay', async () => {
    const { home, dialogs, kids, profile, credit } = refreshSetup();
    home.getLoginUserData();
    await vi.advanceTimersByTimeAsync(MENU_FETCH_DELAY_MS);
    kids.reject(new ServiceError('network', 0, 'down'));
    profile.reject(new ServiceError('network', 0, 'down'));
    credit.resolve(3);
    await vi.advanceTimersByTimeAsync(0);
    // Two of the three requests fail but the parent is told once. The balance that did arrive is
    // still applied, as the last assertion shows.
    expect(dialogs.texts()).toEqual([SERVICE_UNREACHABLE_TEXT]);
    expect(home.menuLoading).toBe(false);
    expect(home.parent.creditBalance).toBe(3);
  });

  it('asks nothing for a signed-out record and drops its overlay', async () => {
    const { home } = setup({ login: { userId: '' } });
    home.getLoginUserData();
    await vi.advanceTimersByTimeAsync(5000);
    // With no user id there is no reply that could lower the overlay, so the refresh has to lower
    // it by itself.
    expect(home.menuLoading).toBe(false);
  });
});

describe('menu actions', () => {
  it('logs out: clears the record and the view, moves the header, goes home and closes the menu', async () => {
    // The unused parameters give the mock's recorded calls their types, which lets the address and
    // the request options be read below. The answer is a 500 so that signing out cannot depend on
    // the service agreeing.
    const ended = vi.fn(async (_url: string, _init?: RequestInit) => new Response(null, { status: 500 }));
    const options = { baseUrl: 'https://service.test', fetch: ended };
    const { home, store, frame, nav } = setup({ login: { ...SIGNED_IN_USER, ProfilePic: 'x.jpg' }, app: { options } });
    writeSessionKey(store, 'k'.repeat(43));
    home.getLoginUserData();
    // Gives the view a list to lose, so that the empty list at the end proves it was cleared.
    home.childDetails = readChildren([{ ChildrenID: 1, ChildrenName: 'Zoe' }]);
    frame.menuOpen = true;
    home.logout();
    // The service is told, and the key is forgotten whatever it answers.
    expect(readSessionKey(store)).toBeNull();
    // The request may go out after `logout()` has returned, when the key has already left the
    // store. The header must therefore carry a key read before it was removed.
    await vi.waitFor(() => expect(ended).toHaveBeenCalledTimes(1));
    expect(ended.mock.calls[0]?.[0]).toBe('https://service.test/session/end');
    expect(ended.mock.calls[0]?.[1]).toMatchObject({ method: 'POST', headers: { Authorization: `Bearer ${'k'.repeat(43)}` } });
    const stored = JSON.parse(store.get(KEYS.login) ?? '{}') as Record<string, unknown>;
    // The login record stays in the store with an empty `userId`, while `ProfilePic` has to be
    // gone as a field and not merely blank.
    expect(stored.userId).toBe('');
    expect('ProfilePic' in stored).toBe(false);
    expect(frame.signedIn).toBe(false);
    expect(nav.calls).toEqual(['go /']);
    expect(frame.menuOpen).toBe(false);
    expect(home.childDetails).toEqual([]);
    expect(home.parent.name).toBe('');
  });

  it('logs out: removes the My Classes page kept for reading offline', () => {
    const { home, store } = setup({ login: SIGNED_IN_USER });
    writeSavedBookingsPage(store, { userId: String(SIGNED_IN_USER.userId), savedAt: '2026-12-01T00:00:00Z', total: 1, bookings: readBookings([{ BookingId: 1 }]), pictures: {} });
    home.logout();
    // Here the stored value itself must be gone, unlike the login record, which remains in an
    // emptied form.
    expect(store.hasStorageValue(KEYS.myClassesLastPage)).toBe(false);
  });

  it('logs out: the pending regular and ALP bookings are cleared for the next user, stored and handed over alike', () => {
    const { home, store, deps } = setup({ login: SIGNED_IN_USER });
    writeBooking(store, { childID: 12, userId: SIGNED_IN_USER.userId, classId: 103 });
    writeAlbBooking(store, { childID: 12, userId: SIGNED_IN_USER.userId, classId: 201 });
    // A pending booking can be in two places, the stored record and the in-memory handover, so
    // both are filled for both kinds and both must be empty afterwards.
    deps.handover.bookings.set('regular', draftOf({ childID: 12, userId: SIGNED_IN_USER.userId, classId: 103, about: '{"TimeslotId":1}' }, 'regular'));
    deps.handover.bookings.set('alb', draftOf({ childID: 12, userId: SIGNED_IN_USER.userId, classId: 201, about: '{"TimeslotId":2}' }, 'alb'));
    home.logout();
    // The fallback makes a missing record fail: "absent" is not an empty string, whereas `every`
    // on an object without values would pass. Logout has to blank the fields and keep the record.
    expect(Object.values(readBooking(store) ?? { x: 'absent' }).every((v) => v === '')).toBe(true);
    expect(Object.values(readAlbBooking(store) ?? { x: 'absent' }).every((v) => v === '')).toBe(true);
    expect(deps.handover.bookings.size).toBe(0);
  });

  it('logs out: the child chosen in the menu is no longer stored for the next user', () => {
    const { home, store } = setup({ login: SIGNED_IN_USER });
    store.set(KEYS.child, JSON.stringify({ ChildrenID: 12, ChildrenName: 'Ethan' }));
    home.logout();
    // An empty object is expected. Had the key been removed, the fallback would parse to null and
    // the comparison would fail.
    expect(JSON.parse(store.get(KEYS.child) ?? 'null')).toEqual({});
  });

  it('on a lapsed session says once to log in again, signs out as Logout does and opens the Login tab, keeping the pending booking', async () => {
    const { home, store, frame, dialogs, nav } = setup({ login: SIGNED_IN_USER });
    const pending = { childID: 12, userId: SIGNED_IN_USER.userId, classId: 103 };
    writeBooking(store, pending);
    writeSessionKey(store, 'k'.repeat(43));
    home.sessionLapsed();
    // The first call has already signed the parent out, so the second finds nobody to tell; a
    // single dialog is expected below.
    home.sessionLapsed();
    await vi.waitFor(() => expect(frame.panelTab).toBe('login'));
    expect(dialogs.shown).toEqual([{ kind: 'alert', title: SESSION_ENDED.title, text: SESSION_ENDED.text, buttons: ['OK'] }]);
    expect(frame.signedIn).toBe(false);
    expect(readSessionKey(store)).toBeNull();
    // This is where a lapse differs from Logout: the pending booking survives it, and the empty
    // navigation list below shows that the parent stays on the current screen.
    expect(readBooking(store)).toMatchObject(pending);
    expect(frame.panelTab).toBe('login');
    expect(nav.calls).toEqual([]);
  });

  // While the hold is on, a lapse neither signs out nor speaks. What happens at the release
  // depends on whether the account was deleted in the meantime.
  it.each([
    ['the account is deleted meanwhile: only the deletion speaks', true, []],
    ['the key really lapsed: told once at the release', false, [SESSION_ENDED.text]],
  ] as const)('holds a lapse while a deletion is out; %s', async (_case, deleted, told) => {
    const { home, frame, dialogs } = setup({ login: SIGNED_IN_USER });
    const release = home.holdSessionEnd();
    // Two lapses during one hold must still lead to at most one message.
    home.sessionLapsed();
    home.sessionLapsed();
    expect(frame.signedIn).toBe(true);
    expect(dialogs.shown).toEqual([]);
    if (deleted) home.accountDeleted();
    release();
    // A second release has to do nothing, or the lapse would be told twice.
    release();
    expect(frame.signedIn).toBe(false);
    await vi.waitFor(() => expect(dialogs.shown.map((d) => d.text)).toEqual(told));
    if (!deleted) expect(frame.panelTab).toBe('login');
  });

  it('says nothing on a lapsed session to a visitor', () => {
    const { home, dialogs } = setup({ login: { userId: '' } });
    home.sessionLapsed();
    expect(dialogs.shown).toEqual([]);
  });

  it('sends a visitor\'s Change Password to the Oops dialog, and a user to the screen', () => {
    const visitor = setup({ login: { userId: '' } });
    visitor.home.openChangePassword();
    expect(visitor.dialogs.shown).toEqual([{ kind: 'alert', title: 'Oops!', text: 'Please Log in to proceed', buttons: ['Ok'] }]);
    expect(visitor.nav.calls).toEqual([]);

    // A second shell is built because the login is given when the shell is created.
    const user = setup({ login: SIGNED_IN_USER });
    user.frame.menuOpen = true;
    user.home.openChangePassword();
    expect(user.nav.calls).toEqual(['go /ChangePassword/7']);
    expect(user.frame.menuOpen).toBe(false);
  });

  // `as const` keeps the action names as literal types, so `home[action]()` type-checks as a call
  // to a known method.
  it.each([
    ['openTermsOfUse', '/termsofuse/'],
    ['openCreditExpiry', '/ALB_Expiry/'],
    ['openAboutUs', '/TalboAboutClass/'],
  ] as const)('%s goes to %s and closes the menu', (action, path) => {
    const { home, frame, nav } = setup({ login: SIGNED_IN_USER });
    frame.menuOpen = true;
    home[action]();
    expect(nav.calls).toEqual([`go ${path}`]);
    expect(frame.menuOpen).toBe(false);
  });

  it('opens My Profile for the user shown', async () => {
    const { home, nav } = setup({ login: SIGNED_IN_USER });
    home.getLoginUserData();
    home.updateMyProfile();
    expect(nav.calls).toEqual(['go /MyProfile/7']);
  });
});

describe('back action', () => {
  it('re-arms the regular list\'s load before going back', () => {
    const { home, store, nav } = setup();
    // Only `isSearch` may change, from false to true; `yearList` is there to show that the chosen
    // filters are kept.
    store.set(KEYS.search, JSON.stringify({ isSearch: false, yearList: '3' }));
    home.goBack();
    expect(readSearchFilter(store)).toMatchObject({ isSearch: true, yearList: '3' });
    expect(nav.calls).toEqual(['back']);
  });

  it('stores nothing when there is no filter record', () => {
    const { home, store, nav } = setup();
    home.goBack();
    // Going back must not create a filter record where there was none, yet the navigation still
    // happens.
    expect(store.hasStorageValue(KEYS.search)).toBe(false);
    expect(nav.calls).toEqual(['back']);
  });
});


describe('side menu start', () => {
  it('asks the service for no pictures: they are the home screen\'s', async () => {
    const images = vi.fn(async () => ok<Picture[] | null>([]));
    const { home } = setup({ app: { getDashboardPictures: images }, login: { userId: '' } });
    home.start();
    await vi.advanceTimersByTimeAsync(1000);
    expect(images).not.toHaveBeenCalled();
  });
});

describe("the menu's children as last seen", () => {
  const KIDS = readChildren([{ ChildrenID: 11, ChildrenName: 'Mia' }]);
  const user = readUser({ Name: 'Amy' });

  it("shows the parent's last children at once, only the parent's, and the answer replaces them", async () => {
    const first = setup({ app: { getChildren: async () => KIDS, getUser: async () => user, getCreditBalance: async () => 9 }, login: SIGNED_IN_USER });
    first.home.getLoginUserData();
    // The code that keeps the children loads on demand, so the import has to finish before the
    // clock moves and the replies are stored.
    await vi.dynamicImportSettled();
    await vi.advanceTimersByTimeAsync(MENU_FETCH_DELAY_MS + 100);

    const children = deferred<Child[]>();
    // The second shell shares the first one's store and is given no login, so it finds the parent
    // in the stored record, as after a reload. Its balance request never settles, which means the
    // 9 below can only come from the store.
    const again = setup({
      store: first.store,
      app: { getChildren: () => children.promise, getUser: async () => user, getCreditBalance: () => new Promise(() => {}) },
    });
    again.home.getLoginUserData();
    await vi.dynamicImportSettled();
    expect(again.home.childDetails.map((c) => c.name)).toEqual(['Mia']);
    expect(again.home.parent.creditBalance).toBe(9);
    // A date in `savedAt` marks the list as a remembered copy; once the service has answered it
    // becomes null while `seen` itself remains.
    expect(again.home.seen?.savedAt).toBeInstanceOf(Date);
    await vi.advanceTimersByTimeAsync(MENU_FETCH_DELAY_MS);
    children.resolve(readChildren([{ ChildrenID: 12, ChildrenName: 'Leo' }]));
    await vi.advanceTimersByTimeAsync(0);
    expect(again.home.childDetails.map((c) => c.name)).toEqual(['Leo']);
    expect(again.home.seen?.savedAt).toBeNull();

    // Another parent on the same phone sees none of it.
    first.store.set(KEYS.login, JSON.stringify({ ...SIGNED_IN_USER, userId: 99 }));
    // The store still holds what the first parent's menu left behind, and none of these requests
    // ever answers. Any child shown for user 99 would have to come from that copy.
    const other = setup({ store: first.store, app: { getChildren: () => new Promise(() => {}), getUser: () => new Promise(() => {}), getCreditBalance: () => new Promise(() => {}) } });
    other.home.getLoginUserData();
    await vi.dynamicImportSettled();
    expect(other.home.childDetails).toEqual([]);
  });

  it('Logout forgets them', async () => {
    const first = setup({ app: { getChildren: async () => KIDS, getUser: async () => user, getCreditBalance: async () => 9 }, login: SIGNED_IN_USER });
    first.home.getLoginUserData();
    await vi.dynamicImportSettled();
    await vi.advanceTimersByTimeAsync(MENU_FETCH_DELAY_MS);
    first.home.logout();
    // Both sides must be cleared: the remembered copies in the store and the controller's own
    // `seen`, which would otherwise still describe the last parent's list.
    expect(first.store.get(KEYS.lastSeen)).toBeNull();
    expect(first.home.seen).toBeNull();
  });
});
