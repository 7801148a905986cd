import { describe, expect, it, vi } from 'vitest';

const hide = vi.fn(async () => {});
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: { hide } }));

describe('splash screen at a failed start', () => {
  it.each([
    ['inside the phone shells', true, 1],
    ['in a browser', false, 0],
  ])('is hidden %s', async (_n, native, calls) => {
    hide.mockClear();
    const { hideSplashNow } = await import('./splash');
    await hideSplashNow(() => native);
    expect(hide).toHaveBeenCalledTimes(calls);
  });
});
