// Chooses the ports for this run: Capacitor's inside the phone shells, the web's elsewhere.
import type { MapService, PhonePorts, Platform, SharePort } from './ports';
import type { Settings } from '../settings';
import { createWebBrowser, createWebCamera, createWebDevice, createWebNetwork, createWebPreferences, createWebSecrets } from './web';

interface CapacitorGlobal {
  isNativePlatform?: () => boolean;
}

/** The native runtime injects window.Capacitor before the app's code runs. */
export function isNativeShell(win: { Capacitor?: CapacitorGlobal } = window as { Capacitor?: CapacitorGlobal }): boolean {
  return win.Capacitor?.isNativePlatform?.() === true;
}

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

export async function createPlatform(settings: Readonly<Settings>): Promise<Platform> {
  const map = lazyMap(settings);
  if (isNativeShell()) {
    const n = await import('./native');
    return {
      prefs: n.createNativePreferences(),
      secrets: n.createNativeSecrets(),
      network: n.createNativeNetwork(),
      device: n.createNativeDevice(),
      browser: n.createNativeBrowser(),
      camera: n.createNativeCamera(),
      map,
      share: { ...lazyShare({ native: true }), shareLink: n.createNativeShareLink() },
      phone: once(async () => n.createNativePhone()),
    };
  }
  const prefs = createWebPreferences();
  return {
    prefs,
    secrets: createWebSecrets(prefs),
    network: createWebNetwork(),
    device: createWebDevice(),
    browser: createWebBrowser(),
    camera: createWebCamera(),
    map,
    share: lazyShare(),
    phone: once(() => import('./webPhone').then((m) => m.createWebPhone())),
  };
}
