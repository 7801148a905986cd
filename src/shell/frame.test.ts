/*
 * Checks the frame controller without mounting any component: user-agent matching, the store
 * redirect and the header's signed-in state. Each case builds a fresh frame over a memory store
 * and a fake navigator, then reads the frame's fields or the navigator's recorded calls. The
 * signed-in state is driven only through the login record, which the session reads for the frame.
 */
import { describe, expect, it } from 'vitest';
import { createFrame, forceUpdatePlatform } from './frame';
import { createFakeNavigator, TEST_ENV } from '../../test/fakeDeps';
import { createSession } from '../store/session';
import type { SideMenuState } from './sideMenuController';
import { createMemoryStore } from '../store/localStore';
import { KEYS } from '../store/records';
import { parseSettings } from '../settings';

const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36';
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
/**
 * Shares "Linux" with the Android text, so only the word Android may decide.
 */
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36';

function build(ua: string, panel: 'on' | 'off' = 'on', login?: object) {
  const store = createMemoryStore(login ? { [KEYS.login]: JSON.stringify(login) } : {});
  const nav = createFakeNavigator();
  const settings = parseSettings({ ...TEST_ENV, VITE_FORCE_UPDATE_PANEL: panel });
  const frame = createFrame({ session: createSession(store), nav, settings, userAgent: ua }, () => ({}) as SideMenuState);
  return { frame, nav, store };
}

describe('force-update panel', () => {
  // The upper-case row holds the Android match to ignoring case.
  it.each([
    [ANDROID, 'android'],
    ['something ANDROID something', 'android'],
    [IPHONE, 'ios'],
    ['Mozilla/5.0 (iPad; CPU OS 16_0)', 'ios'],
    ['Mozilla/5.0 (iPod touch)', 'ios'],
    [DESKTOP, 'none'],
  ])('%s gets the %s panel', (ua, expected) => {
    expect(forceUpdatePlatform(ua)).toBe(expected);
  });

  it.each([
    [ANDROID, 'external https://store.test/android/new'],
    [IPHONE, 'external https://store.test/ios/new'],
  ])('"Let\'s go!" opens the new app\'s store page', (ua, call) => {
    const { frame, nav } = build(ua);
    frame.redirectToStore();
    expect(nav.calls).toEqual([call]);
  });

  // 'none' means the panel is on but the platform has no store page, so the redirect does nothing;
  // null means the panel is switched off, even on Android.
  it('has no store to open on another platform, and no panel when switched off', () => {
    const { frame, nav } = build(DESKTOP);
    expect(frame.forceUpdate).toBe('none');
    frame.redirectToStore();
    expect(nav.calls).toEqual([]);
    expect(build(ANDROID, 'off').frame.forceUpdate).toBeNull();
  });
});

describe('header state', () => {
  // A record with an empty `userId` counts as signed out, just like a missing record.
  it.each([
    [undefined, false],
    [{ userId: 9 }, true],
    [{ userId: '' }, false],
  ])('starts from the stored login %j: signed in %s', (login, expected) => {
    expect(build(DESKTOP, 'off', login).frame.signedIn).toBe(expected);
  });

  // The same frame is read after each write with no refresh call between, so `signedIn` must not
  // be a copy taken at creation.
  it('follows the login record as it is written and cleared', () => {
    const { frame, store } = build(DESKTOP, 'off');
    store.set(KEYS.login, JSON.stringify({ userId: 3 }));
    expect(frame.signedIn).toBe(true);
    store.set(KEYS.login, JSON.stringify({ userId: '' }));
    expect(frame.signedIn).toBe(false);
  });
});
