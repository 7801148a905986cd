// Capacitor implementations of the phone ports, used inside the Android and iOS shells.
// Loaded only on a native platform, so the web build's first chunk stays small.
import { Preferences } from '@capacitor/preferences';
import { Device } from '@capacitor/device';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { Browser } from '@capacitor/browser';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { base64Bytes, MAX_PHOTO_BYTES, PhotoProblem, type BrowserPort, type CameraPort, type DevicePort, type PreferencesPort } from './ports';

export function createNativePreferences(): PreferencesPort {
  return {
    get: async (key) => (await Preferences.get({ key })).value,
    set: (key, value) => Preferences.set({ key, value }),
    remove: (key) => Preferences.remove({ key }),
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
