// @vitest-environment happy-dom
// Which ports each build runs with: the web build the browser's, the phone build Capacitor's.
import { describe, expect, it, vi } from 'vitest';

// Each fake factory returns a port marked with its own name, so the assertions below can tell
// which factory filled which slot of the platform.
vi.mock('./native', () => {
  const port = (name: string) => () => ({ port: name });
  return {
    createNativePreferences: port('native prefs'),
    createNativeSecrets: () => ({ secure: true }),
    createNativeNetwork: port('native network'),
    createNativeDevice: () => ({ model: async () => 'phone' }),
    createNativeBrowser: port('native browser'),
    createNativeCamera: port('native camera'),
    // Calling the factory must yield the share function itself, because `createPhonePlatform` lays
    // that result over the `shareLink` of the lazily loaded web share.
    createNativeShareLink: () => async () => 'shared natively',
    createNativePhone: port('native phone'),
  };
});

const { createPhonePlatform, createPlatform, createWebPlatform } = await import('./index');
const settings = { mapTileUrl: 'https://tiles.example/{z}/{x}/{y}.png', geocoderUrl: 'https://geo.example', mapKey: 'k' } as Parameters<typeof createPlatform>[0];

describe('platform of each build', () => {
  it("the web build runs on the browser's ports, with no secure store", async () => {
    // `createPlatform` has to take its web branch here, so this test holds only where
    // `__TALBO_PHONE__` is false. `createWebPlatform` is built directly beside it and must answer
    // alike.
    for (const platform of [await createPlatform(settings), await createWebPlatform(settings)]) {
      expect(platform.secrets.secure).toBe(false);
      expect(await platform.device.model()).toBe('web');
      expect(await platform.phone()).toHaveProperty('backButton');
    }
  });

  it("the phone build runs on Capacitor's ports, sharing links through the share sheet", async () => {
    const platform = await createPhonePlatform(settings);
    expect(platform.secrets.secure).toBe(true);
    expect(await platform.device.model()).toBe('phone');
    expect(platform.prefs).toEqual({ port: 'native prefs' });
    expect(await platform.share.shareLink({ title: 't', text: 't', url: 'talbo://class/1/1' })).toBe('shared natively');
    expect(await platform.phone()).toEqual({ port: 'native phone' });
    // `toBe` compares the promises themselves: `once` keeps the first one, so asking again creates
    // no second set of phone ports.
    expect(platform.phone()).toBe(platform.phone());
  });
});
