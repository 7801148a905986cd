import { describe, expect, it } from 'vitest';
import { runDeviceReady } from './deviceReady';
import type { DevicePort } from '../platform/ports';

function device(model: string, failing: string[] = []): DevicePort & { calls: string[] } {
  const calls: string[] = [];
  const step = (name: string) => async () => {
    calls.push(name);
    if (failing.includes(name)) throw new Error(`${name} not available`);
  };
  return {
    calls,
    ready: step('ready'),
    hideSplash: step('hideSplash'),
    setStatusBarColor: async (c) => void calls.push(`statusBar ${c}`),
    hideStatusBar: step('hideStatusBar'),
    model: async () => model,
    userAgent: () => '',
  };
}

describe('device-ready steps', () => {
  it.each([
    ['Pixel 7', ['ready', 'hideSplash', 'statusBar #333']],
    ['x86_64', ['ready', 'hideSplash', 'statusBar #333', 'hideStatusBar']],
  ])('on model %s', async (model, expected) => {
    const d = device(model);
    await runDeviceReady(d);
    expect(d.calls).toEqual(expected);
  });

  it('goes on when the splash screen cannot be hidden', async () => {
    const d = device('x86_64', ['hideSplash']);
    await runDeviceReady(d);
    expect(d.calls).toContain('hideStatusBar');
  });
});
