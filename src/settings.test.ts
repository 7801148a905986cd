/*
 * Checks that parseSettings turns a set of variables into a frozen object and refuses bad values
 * by name. Cases start from the complete TEST_ENV and alter a copy, so none affects another. A
 * refusal has to be a SettingsError that carries the variable's name and leaves its value out.
 */
import { describe, expect, it } from 'vitest';
import { parseSettings, SettingsError } from './settings';
import { TEST_ENV } from '../test/fakeDeps';

describe('settings', () => {
  it('reads a complete set', () => {
    const s = parseSettings(TEST_ENV);
    expect(s.serviceBaseUrl).toBe('https://service.test');
    expect(s.tokenAccount.userName).toBe('talbodem');
    expect(s.forceUpdatePanel).toBe(false);
    expect(Object.isFrozen(s)).toBe(true);
  });

  it('has the force-update panel on unless switched off', () => {
    // Removes the variable from a copy, so it is truly absent, whereas TEST_ENV itself yields
    // false.
    const { VITE_FORCE_UPDATE_PANEL: _, ...env } = TEST_ENV;
    expect(parseSettings(env).forceUpdatePanel).toBe(true);
  });

  it('leaves optional settings empty when absent', () => {
    const s = parseSettings({ ...TEST_ENV, VITE_INTRO_VIDEO_URL: undefined, VITE_MAP_KEY: '' });
    expect(s.introVideoUrl).toBe('');
    expect(s.appLinkUrl).toBe('');
    expect(parseSettings({ ...TEST_ENV, VITE_APP_LINK_URL: 'https://app.talbo.test/open' }).appLinkUrl).toBe('https://app.talbo.test/open');
    expect(s.mapKey).toBe('');
  });

  // Each row spoils one variable, so no other can cause the error. The key of 63 letters and a
  // plus has the right length, 64, and fails on the plus alone.
  it.each([
    ['VITE_SERVICE_BASE_URL', undefined],
    ['VITE_SERVICE_BASE_URL', 'ftp://x.test'],
    ['VITE_SERVICE_BASE_URL', 'https://x.test/'],
    ['VITE_SERVICE_BASE_URL', 'https://x.test?a=1'],
    ['VITE_TOKEN_CUSTOMER_ID', '12345'],
    ['VITE_TOKEN_CUSTOMER_ID', undefined],
    ['VITE_TOKEN_SECRET_KEY', 'short'],
    ['VITE_TOKEN_SECRET_KEY', `${'a'.repeat(63)}+`],
    ['VITE_TOKEN_USER_NAME', 'talbo123'],
    ['VITE_TOKEN_PASSWORD', 'with space 1'],
    ['VITE_MAP_TILE_URL', 'javascript:alert(1)'],
    ['VITE_STORE_IOS_URL', 'not a url'],
    ['VITE_SUPPORT_EMAIL', 'nobody'],
    ['VITE_FORCE_UPDATE_PANEL', 'maybe'],
    ['VITE_APP_LINK_URL', 'http://app.talbo.test/open'],
    ['VITE_APP_LINK_URL', 'https://app.talbo.test/open/'],
    ['VITE_APP_LINK_URL', 'https://app.talbo.test/open?x=1'],
  ])('names %s when it is %j', (name, value) => {
    const run = () => parseSettings({ ...TEST_ENV, [name]: value });
    expect(run).toThrow(SettingsError);
    try {
      run();
    } catch (err) {
      expect((err as SettingsError).setting).toBe(name);
      // Secret values never appear in the message.
      expect((err as Error).message).not.toContain(String(value));
    }
  });
});
