// Capacitor implementations of the phone ports, used inside the Android and iOS shells.
// Loaded only on a native platform, so the web build's first chunk stays small.
import { Preferences } from '@capacitor/preferences';
import { Device } from '@capacitor/device';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { Browser } from '@capacitor/browser';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { registerPlugin } from '@capacitor/core';
import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';
// These plugins are reached by name: their packages' modules add nothing the app uses.
import type { AppPlugin } from '@capacitor/app';
import type { KeyboardPlugin } from '@capacitor/keyboard';
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import type { SharePlugin } from '@capacitor/share';
import type { NetworkPlugin } from '@capacitor/network';
import {
  base64Bytes, MAX_PHOTO_BYTES, PhotoProblem,
  type BackButtonPort, type BrowserPort, type CameraPort, type DevicePort, type KeyboardPort, type LinksPort, type NetworkPort,
  type PhonePorts, type PreferencesPort, type ReminderPermission, type RemindersPort, type SecretsPort, type SharePort,
} from './ports';

const App = registerPlugin<AppPlugin>('App');
const Keyboard = registerPlugin<KeyboardPlugin>('Keyboard');
const LocalNotifications = registerPlugin<LocalNotificationsPlugin>('LocalNotifications');
const Share = registerPlugin<SharePlugin>('Share');
const Network = registerPlugin<NetworkPlugin>('Network');

/**
 * The phone's own connection status. Until the plugin first answers, the web view's guess stands;
 * a change of connection type alone (Wi-Fi to mobile data) is no change.
 */
export function createNativeNetwork(startOnline: boolean = typeof navigator === 'undefined' || navigator.onLine !== false): NetworkPort {
  let online = startOnline;
  const handlers = new Set<(online: boolean) => void>();
  const tell = (connected: boolean): void => {
    if (connected === online) return;
    online = connected;
    for (const h of [...handlers]) h(connected);
  };
  void Network.addListener('networkStatusChange', (s) => tell(s.connected)).catch(() => undefined);
  void Network.getStatus().then((s) => tell(s.connected), () => undefined);
  return {
    online: () => online,
    onChange(handler) {
      handlers.add(handler);
      return () => void handlers.delete(handler);
    },
  };
}

export function createNativePreferences(): PreferencesPort {
  return {
    get: async (key) => (await Preferences.get({ key })).value,
    set: (key, value) => Preferences.set({ key, value }),
    remove: (key) => Preferences.remove({ key }),
  };
}

/**
 * Keychain on iOS: this device only, never synced to iCloud, so no backup or new phone carries it;
 * the Keystore on Android (the app's data stays out of backups, see the manifest).
 */
export function createNativeSecrets(): SecretsPort {
  let ready: Promise<void> | null = null;
  const setUp = () => (ready ??= Promise.all([
    SecureStorage.setSynchronize(false),
    SecureStorage.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly),
  ]).then(() => undefined));
  return {
    secure: true,
    get: async (name) => {
      await setUp();
      return SecureStorage.getItem(name);
    },
    set: async (name, value) => {
      await setUp();
      await SecureStorage.setItem(name, value);
    },
    remove: async (name) => {
      await setUp();
      await SecureStorage.removeItem(name);
    },
  };
}

/** Android 15: apps are drawn edge to edge and the status bar keeps no background of its own. */
const ANDROID_EDGE_TO_EDGE_SDK = 35;

export function createNativeDevice(): DevicePort {
  return {
    // Capacitor runs the app's code once the bridge is ready.
    ready: async () => {},
    hideSplash: () => SplashScreen.hide(),
    setStatusBarColor: (color) => StatusBar.setBackgroundColor({ color }),
    // The plugin names a style by the background it suits: Light is dark text.
    setStatusBarText: (text) => StatusBar.setStyle({ style: text === 'dark' ? Style.Light : Style.Dark }),
    statusBarOverApp: async () => {
      const info = await Device.getInfo();
      return info.platform === 'ios' || (info.platform === 'android' && (info.androidSDKVersion ?? 0) >= ANDROID_EDGE_TO_EDGE_SDK);
    },
    hideStatusBar: () => StatusBar.hide(),
    model: async () => (await Device.getInfo()).model,
    userAgent: () => navigator.userAgent,
  };
}

export function createNativeBrowser(): BrowserPort {
  return {
    // Store links: the system hands them to the store app.
    openExternal: async (url) => {
      window.open(url, '_system');
    },
    openInApp: (url) => Browser.open({ url }),
  };
}

export function createNativeCamera(): CameraPort {
  return {
    async pickPhoto() {
      let base64: string | undefined;
      try {
        const photo = await Camera.getPhoto({
          source: CameraSource.Photos,
          resultType: CameraResultType.Base64,
          allowEditing: true,
          correctOrientation: true,
          quality: 50,
        });
        base64 = photo.base64String;
      } catch {
        // The user closed the picker.
        return null;
      }
      if (!base64) return null;
      if (base64Bytes(base64) > MAX_PHOTO_BYTES) throw new PhotoProblem('tooLarge');
      return { base64, mimeType: 'image/jpeg' };
    },
  };
}

export function createNativeBackButton(): BackButtonPort {
  return {
    // With a listener in place Android no longer closes the app by itself.
    onBack: (handler) => void App.addListener('backButton', () => handler()),
    exitApp: () => void App.exitApp(),
  };
}

export function createNativeLinks(): LinksPort {
  // The plugin keeps the link that started the app until a listener takes it.
  return { onOpen: (handler) => void App.addListener('appUrlOpen', (e) => handler(e.url)) };
}

export function createNativeKeyboard(): KeyboardPort {
  return { onShow: (handler) => void Keyboard.addListener('keyboardDidShow', () => handler()) };
}

const permission = (state: string): ReminderPermission => (state === 'granted' || state === 'denied' ? state : 'prompt');

export function createNativeReminders(): RemindersPort {
  return {
    permission: async () => permission((await LocalNotifications.checkPermissions()).display),
    requestPermission: async () => permission((await LocalNotifications.requestPermissions()).display),
    pending: async () => (await LocalNotifications.getPending()).notifications.map((n) => n.id),
    async schedule(list) {
      if (list.length === 0) return;
      await LocalNotifications.schedule({
        notifications: list.map((r) => ({ id: r.id, title: r.title, body: r.body, schedule: { at: r.at, allowWhileIdle: true }, smallIcon: 'ic_stat_talbo' })),
      });
    },
    async cancel(ids) {
      if (ids.length > 0) await LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) });
    },
  };
}

export function createNativeShareLink(): SharePort['shareLink'] {
  const copy = async (link: Parameters<SharePort['shareLink']>[0]) => (await import('./share')).shareLinkOnWeb(link, { clipboard: navigator.clipboard });
  return async (link) => {
    if (!(await Share.canShare()).value) return copy(link);
    try {
      await Share.share({ title: link.title, text: link.text, url: link.url, dialogTitle: link.title });
      return 'shared';
    } catch (err) {
      // The plugin rejects with "Share canceled" when the sheet is closed.
      return err instanceof Error && /cancel/i.test(err.message) ? 'cancelled' : copy(link);
    }
  };
}

export function createNativePhone(): PhonePorts {
  return { backButton: createNativeBackButton(), links: createNativeLinks(), keyboard: createNativeKeyboard(), reminders: createNativeReminders() };
}
