// The steps run when the phone reports that it is ready.
import type { DevicePort } from '../platform/ports';

/** Status bar colour of the app. */
export const STATUS_BAR_COLOUR = '#333';
/** The emulator's model name: there the status bar is hidden. */
export const EMULATOR_MODEL = 'x86_64';

/** The phone's light or dark setting, as the page sees it. */
export interface ColourScheme {
  dark(): boolean;
  onChange(listener: () => void): void;
}

export async function runDeviceReady(device: DevicePort, scheme: ColourScheme = { dark: () => false, onChange: () => {} }): Promise<void> {
  await device.ready();
  // A missing native facility must not stop the others.
  await device.hideSplash().catch(() => {});
  await device.setStatusBarColor(STATUS_BAR_COLOUR).catch(() => {});
  // On its own dark background the bar's text is light; where the bar lies over the header, the
  // text follows the header: dark on the light header, light on the dark one.
  const overApp = await device.statusBarOverApp().catch(() => false);
  const applyText = (): Promise<void> => device.setStatusBarText(overApp && !scheme.dark() ? 'dark' : 'light').catch(() => {});
  await applyText();
  if (overApp) scheme.onChange(() => void applyText());
  if ((await device.model().catch(() => '')) === EMULATOR_MODEL) await device.hideStatusBar().catch(() => {});
}

/** The page's colour scheme through a media query. */
export function mediaColourScheme(win: Pick<Window, 'matchMedia'> = window): ColourScheme {
  const query = win.matchMedia('(prefers-color-scheme: dark)');
  return { dark: () => query.matches, onChange: (listener) => query.addEventListener('change', listener) };
}
