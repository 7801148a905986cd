// Web implementations of the phone ports, used in the browser and the browser tests.
import type { BrowserPort, CameraPort, DevicePort, NetworkPort, PreferencesPort, SecretsPort } from './ports';

// Same key form as Capacitor's own web preferences, so data written by either reads back.
const PREFIX = 'CapacitorStorage.';

export function createWebPreferences(storage: Storage | null = safeLocalStorage()): PreferencesPort {
  const memory = new Map<string, string>();
  return {
    async get(key) {
      try {
        return storage ? storage.getItem(PREFIX + key) : (memory.get(key) ?? null);
      } catch {
        return memory.get(key) ?? null;
      }
    },
    async set(key, value) {
      memory.set(key, value);
      try {
        storage?.setItem(PREFIX + key, value);
      } catch {
        // Private mode or a full quota: keep the value for this run.
      }
    },
    async remove(key) {
      memory.delete(key);
      try {
        storage?.removeItem(PREFIX + key);
      } catch {
        /* nothing stored to remove */
      }
    },
  };
}

/** A browser has no secure store: secrets stay in the web preferences, where they always were. */
export function createWebSecrets(prefs: PreferencesPort): SecretsPort {
  return { secure: false, get: (name) => prefs.get(name), set: (name, value) => prefs.set(name, value), remove: (name) => prefs.remove(name) };
}

function safeLocalStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export function createWebDevice(nav: { userAgent: string } = navigator): DevicePort {
  return {
    ready: async () => {},
    hideSplash: async () => {},
    setStatusBarColor: async () => {},
    setStatusBarText: async () => {},
    statusBarOverApp: async () => false,
    hideStatusBar: async () => {},
    model: async () => 'web',
    userAgent: () => nav.userAgent,
  };
}

export function createWebBrowser(win: Pick<Window, 'open'> = window): BrowserPort {
  return {
    async openExternal(url) {
      win.open(url, '_blank', 'noopener');
    },
    // A new tab is the web's closable window; closing it returns the parent to where they were.
    async openInApp(url) {
      win.open(url, '_blank', 'noopener');
    },
  };
}

export function createWebCamera(doc: Document = document): CameraPort {
  return {
    pickPhoto() {
      return new Promise((resolve, reject) => {
        const input = doc.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          if (!file) resolve(null);
          // The scaling code loads only once a picture is picked.
          else import('./photo').then((m) => m.readPhoto(file)).then(resolve, reject);
        });
        input.addEventListener('cancel', () => resolve(null));
        input.click();
      });
    },
  };
}


type NetworkWindow = Pick<Window, 'addEventListener' | 'removeEventListener'> & { navigator: Pick<Navigator, 'onLine'> };

/** The browser's own status: navigator.onLine and its online and offline events. */
export function createWebNetwork(win: NetworkWindow = window): NetworkPort {
  return {
    online: () => win.navigator.onLine !== false,
    onChange(handler) {
      const up = () => handler(true);
      const down = () => handler(false);
      win.addEventListener('online', up);
      win.addEventListener('offline', down);
      return () => {
        win.removeEventListener('online', up);
        win.removeEventListener('offline', down);
      };
    },
  };
}
