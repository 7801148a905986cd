// Takes the splash screen down without the rest of the platform, for a start that fails before
// the platform is built (a wrong setting). Nothing to do in a browser.
import { isNativeShell } from './shell';

export async function hideSplashNow(native: () => boolean = isNativeShell): Promise<void> {
  if (!native()) return;
  const { SplashScreen } = await import('@capacitor/splash-screen');
  await SplashScreen.hide();
}
