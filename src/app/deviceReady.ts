// The steps run when the phone reports that it is ready.
import type { DevicePort } from '../platform/ports';

/** Status bar colour of the app. */
export const STATUS_BAR_COLOUR = '#333';
/** The emulator's model name: there the status bar is hidden. */
export const EMULATOR_MODEL = 'x86_64';

export async function runDeviceReady(device: DevicePort): Promise<void> {
  await device.ready();
  // A missing native facility must not stop the others.
  await device.hideSplash().catch(() => {});
  await device.setStatusBarColor(STATUS_BAR_COLOUR).catch(() => {});
  if ((await device.model().catch(() => '')) === EMULATOR_MODEL) await device.hideStatusBar().catch(() => {});
}
