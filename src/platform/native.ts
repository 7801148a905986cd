// Capacitor implementations of the phone ports, used inside the Android and iOS shells.
// Loaded only on a native platform, so the web build's first chunk stays small.
import { Preferences } from '@capacitor/preferences';
import { Device } from '@capacitor/device';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';
import { Browser } from '@capacitor/browser';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import type { BrowserPort, CameraPort, DevicePort, PreferencesPort } from './ports';

export function createNativePreferences(): PreferencesPort {
  return {
    get: async (key) => (await Preferences.get({ key })).value,
    set: (key, value) => Preferences.set({ key, value }),
    remove: (key) => Preferences.remove({ key }),
  };
}

export function createNativeDevice(): DevicePort {
  return {
    // Capacitor runs the app's code once the bridge is ready.
    ready: async () => {},
    hideSplash: () => SplashScreen.hide(),
    setStatusBarColor: (color) => StatusBar.setBackgroundColor({ color }),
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
      try {
        const photo = await Camera.getPhoto({
          source: CameraSource.Photos,
          resultType: CameraResultType.Base64,
          allowEditing: true,
          quality: 80,
        });
        return photo.base64String ? { base64: photo.base64String, mimeType: 'image/jpeg' } : null;
      } catch {
        // The user closed the picker.
        return null;
      }
    },
  };
}
