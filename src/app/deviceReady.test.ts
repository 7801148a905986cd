/*
 * Runs runDeviceReady against a fake device and a fake light/dark scheme, and judges it by the
 * calls the device records. Steps append to one shared calls array in the order they happen, and
 * the tests compare that array whole or filtered to the text entries. The scheme keeps the last
 * listener it was given, so a test can change the setting after the run has ended.
 */
import { describe, expect, it } from 'vitest';
import { runDeviceReady, type ColourScheme } from './deviceReady';
import type { DevicePort } from '../platform/ports';

function device(model: string, opts: { failing?: string[]; overApp?: boolean } = {}): DevicePort & { calls: string[] } {
  const calls: string[] = [];
  const step = (name: string) => async () => {
    calls.push(name);
    // The name is recorded before the throw, so a failing step still shows up in calls.
    if (opts.failing?.includes(name)) throw new Error(`${name} not available`);
  };
  return {
    calls,
    ready: step('ready'),
    hideSplash: step('hideSplash'),
    setStatusBarColor: async (c) => void calls.push(`statusBar ${c}`),
    setStatusBarText: async (t) => void calls.push(`text ${t}`),
    statusBarOverApp: async () => opts.overApp ?? false,
    hideStatusBar: step('hideStatusBar'),
    model: async () => model,
    userAgent: () => '',
  };
}

function scheme(dark: boolean): ColourScheme & { set(dark: boolean): void } {
  let listener = () => {};
  return {
    dark: () => dark,
    onChange: (l) => void (listener = l),
    set(d) {
      // The value must change before the listener runs, because the listener reads dark() again to
      // choose the text.
      dark = d;
      listener();
    },
  };
}

describe('device-ready steps', () => {
  it.each([
    ['Pixel 7', ['ready', 'hideSplash', 'statusBar #333', 'text light']],
    ['x86_64', ['ready', 'hideSplash', 'statusBar #333', 'text light', 'hideStatusBar']],
  ])('on model %s', async (model, expected) => {
    const d = device(model);
    await runDeviceReady(d, scheme(false));
    expect(d.calls).toEqual(expected);
  });

  it.each([
    ['its own dark background, light setting', false, false, 'text light'],
    ['its own dark background, dark setting', false, true, 'text light'],
    ['the light header', true, false, 'text dark'],
    ['the dark header', true, true, 'text light'],
  ])('gives the status bar text that reads on %s', async (_n, overApp, dark, expected) => {
    const d = device('iPhone15,2', { overApp });
    await runDeviceReady(d, scheme(dark));
    expect(d.calls.filter((c) => c.startsWith('text'))).toEqual([expected]);
  });

  it('follows the phone when its setting changes while the bar lies over the header', async () => {
    const d = device('iPhone15,2', { overApp: true });
    const s = scheme(false);
    await runDeviceReady(d, s);
    s.set(true);
    s.set(false);
    // The first entry comes from the run itself, the other two from the listener. The fake records
    // synchronously, so nothing has to be awaited after set.
    expect(d.calls.filter((c) => c.startsWith('text'))).toEqual(['text dark', 'text light', 'text dark']);
  });

  it('goes on when the splash screen cannot be hidden', async () => {
    const d = device('x86_64', { failing: ['hideSplash'] });
    await runDeviceReady(d, scheme(false));
    // Hiding the status bar is the last step, so finding it proves the run got past the failure to
    // its end.
    expect(d.calls).toContain('hideStatusBar');
  });
});
