// Takes the splash screen down without the rest of the platform, for a start that fails before
// the platform is built (a wrong setting). It speaks to the native bridge directly, so the page's
// first script loads no plugin code; nothing to do in a browser.

interface NativeBridge {
  isNativePlatform?: () => boolean;
  nativePromise?: (plugin: string, method: string, options?: object) => Promise<unknown>;
}

export async function hideSplashNow(win: { Capacitor?: NativeBridge } = window as { Capacitor?: NativeBridge }): Promise<void> {
  const bridge = win.Capacitor;
  if (bridge?.isNativePlatform?.() !== true || !bridge.nativePromise) return;
  await bridge.nativePromise('SplashScreen', 'hide', {});
}
