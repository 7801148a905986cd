// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { showStartupError } from './startupError';

describe('start-up error', () => {
  it.each([
    ['hidden', async () => {}],
    ['failing to hide', async () => { throw new Error('no splash plugin'); }],
  ])('replaces the page with the message and takes the splash screen down (splash %s)', async (_n, hide) => {
    // The header stands for whatever the page had already drawn; the last check proves the notice
    // replaces it instead of joining it.
    const root = document.createElement('div');
    root.innerHTML = '<header class="boot-header"></header>';
    const hideSplash = vi.fn(hide);
    showStartupError(root, 'VITE_SERVICE_BASE_URL is not a web address.', hideSplash);
    // The splash is hidden without being awaited, so this lets the failing row's rejection run
    // into the notice's own catch. Were it not caught there, the test run would report an
    // unhandled rejection.
    await Promise.resolve();
    expect(hideSplash).toHaveBeenCalledOnce();
    expect(root.querySelector('[role=alert] h1')?.textContent).toBe('The app cannot start');
    expect(root.querySelector('[role=alert] p')?.textContent).toBe('VITE_SERVICE_BASE_URL is not a web address.');
    expect(root.querySelector('.boot-header')).toBeNull();
  });
});
