// Capacitor shell of the app for Android and iOS: the web build in dist/ runs inside it.
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'sg.talbo.family',
  appName: 'Talbo',
  webDir: 'dist',
  plugins: {
    SplashScreen: { launchAutoHide: false, backgroundColor: '#ffffff' },
    // Until the app sets it: text after the phone's setting, which suits the splash and the header
    // the bar lies over on iOS and on Android 15 (the app then sets it for each case).
    StatusBar: { backgroundColor: '#333333', style: 'DEFAULT' },
  },
  // Android 15 draws apps under the system bars; the web view keeps clear of them.
  android: { allowMixedContent: false, adjustMarginsForEdgeToEdge: 'auto' },
};

export default config;
