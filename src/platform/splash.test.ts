/*
 * Checks that hideSplashNow sends one hide call over the native bridge inside the shells and none
 * in a browser. The window is a plain object, so no shell is needed.
 */
import { describe, expect, it, vi } from 'vitest';
import { hideSplashNow } from './splash';

describe('splash screen at a failed start', () => {
  it.each([
    ['inside the phone shells', true, [['SplashScreen', 'hide', {}]]],
    ['in a browser', false, []],
  ])('is hidden %s', async (_n, native, calls) => {
    const nativePromise = vi.fn(async () => undefined);
    await hideSplashNow({ Capacitor: { isNativePlatform: () => native, nativePromise } });
    expect(nativePromise.mock.calls).toEqual(calls);
  });

  it('does nothing on a page without the native bridge', async () => {
    await expect(hideSplashNow({})).resolves.toBeUndefined();
  });
});
