// Capacitor shell of the app for Android and iOS: the phone build in dist-phone/ runs inside it
// (`npm run build` makes it beside the web build in dist/).
// The app's identity below is also written into android/app/build.gradle and the iOS project;
// `npm run version:set` changes all of them at once and a unit test holds them equal.
import type { CapacitorConfig } from '@capacitor/cli';

export const APP_ID = 'sg.talbo.family';
export const APP_NAME = 'Talbo';
export const APP_VERSION = '2.0.2';
/** Store build number: goes up by one with every upload to either store. */
export const APP_BUILD = 20002;
/** Links that open the app: talbo://… and https://APP_LINK_HOST/… (VITE_APP_LINK_URL). */
export const APP_LINK_SCHEME = 'talbo';
export const APP_LINK_HOST = 'app.talbo.example';

const config: CapacitorConfig = {
  appId: APP_ID,
  appName: APP_NAME,
  webDir: 'dist-phone',
  plugins: {
    SplashScreen: { launchAutoHide: false, backgroundColor: '#ffffff' },
    // Until the app sets it: text after the phone's setting, which suits the splash and the header
    // the bar lies over on iOS and on Android 15 (the app then sets it for each case).
    StatusBar: { backgroundColor: '#333333', style: 'DEFAULT' },
    LocalNotifications: { iconColor: '#c8102e' },
    // Android 15 and later draw apps under the system bars. The page asks for viewport-fit=cover,
    // so a current web view lies under them and env(safe-area-inset-*) carries their sizes, which
    // the header and bottom bars pad by, as on iOS; an older web view is kept clear of them instead.
    // The same insets shrink the web view above the keyboard (also with the status bar hidden), so
    // the keyboard plugin's own full-screen resize stays off: both would shrink it twice.
    SystemBars: { insetsHandling: 'native', initialViewportFitValueHint: 'cover' },
  },
  android: { allowMixedContent: false },
};

export default config;
