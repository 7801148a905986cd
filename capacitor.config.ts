// Capacitor shell of the app for Android and iOS: the web build in dist/ runs inside it.
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'sg.talbo.family',
  appName: 'Talbo',
  webDir: 'dist',
  plugins: {
    SplashScreen: { launchAutoHide: false, backgroundColor: '#ffffff' },
    StatusBar: { backgroundColor: '#333333', style: 'DARK' },
  },
  android: { allowMixedContent: false },
};

export default config;
