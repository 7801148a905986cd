// Chooses the ports of this build: Capacitor's in the phone build (`vite build --mode phone`, which
// the shells run), the web's in the web build. Each build carries only its own.
import type { MapService, PhonePorts, Platform, SharePort } from './ports';
import type { Settings } from '../settings';
import { createWebBrowser, createWebCamera, createWebDevice, createWebNetwork, createWebPreferences, createWebSecrets } from './web';

/** The map code loads on first use, so only the detail screens pay for it. */
export function lazyMap(settings: Pick<Settings, 'mapTileUrl' | 'geocoderUrl' | 'mapKey'>): MapService {
  let loaded: Promise<MapService> | null = null;
  const load = (): Promise<MapService> => {
    loaded ??= import('./map/tileMap').then((m) => m.createTileMap(settings));
    return loaded;
  };
  return {
    geocode: async (address) => (await load()).geocode(address),
    show: async (element, centre, marker) => (await load()).show(element, centre, marker),
  };
}

/** The share code loads on first use: only My Classes and the class details hand things on. */
export function lazyShare(opts: { native?: boolean } = {}): SharePort {
  let loaded: Promise<SharePort> | null = null;
  const load = () => (loaded ??= import('./share').then((m) => m.createWebShare(opts)));
  return {
    shareFile: async (file) => (await load()).shareFile(file),
    shareLink: async (link) => (await load()).shareLink(link),
  };
}

const once = (load: () => Promise<PhonePorts>) => {
  let ports: Promise<PhonePorts> | undefined;
  return () => (ports ??= load());
};

/** The ports of this build: the phone build (`vite build --mode phone`) carries no web ports, the web build no Capacitor. */
export const createPlatform = (settings: Readonly<Settings>): Promise<Platform> => (__TALBO_PHONE__ ? createPhonePlatform(settings) : createWebPlatform(settings));

/** Capacitor's ports, inside the Android and iOS shells. */
export async function createPhonePlatform(settings: Readonly<Settings>): Promise<Platform> {
  const n = await import('./native');
  return {
    prefs: n.createNativePreferences(),
    secrets: n.createNativeSecrets(),
    network: n.createNativeNetwork(),
    device: n.createNativeDevice(),
    browser: n.createNativeBrowser(),
    camera: n.createNativeCamera(),
    map: lazyMap(settings),
    share: { ...lazyShare({ native: true }), shareLink: n.createNativeShareLink() },
    phone: once(async () => n.createNativePhone()),
  };
}

/** The browser's ports, in the web build and the browser tests. */
export async function createWebPlatform(settings: Readonly<Settings>): Promise<Platform> {
  const prefs = createWebPreferences();
  return {
    prefs,
    secrets: createWebSecrets(prefs),
    network: createWebNetwork(),
    device: createWebDevice(),
    browser: createWebBrowser(),
    camera: createWebCamera(),
    map: lazyMap(settings),
    share: lazyShare(),
    phone: once(() => import('./webPhone').then((m) => m.createWebPhone())),
  };
}
