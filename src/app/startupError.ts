// The start-up's failure notice: one message in place of the app. The splash screen comes down
// with it, as the device-ready steps that would hide it never run (a browser has no splash).
import { hideSplashNow } from '../platform/splash';

const noSplash = async (): Promise<void> => {};

export function showStartupError(root: HTMLElement, message: string, hideSplash: () => Promise<void> = __TALBO_PHONE__ ? hideSplashNow : noSplash): void {
  const box = document.createElement('div');
  box.className = 'startup-error';
  box.setAttribute('role', 'alert');
  const h = document.createElement('h1');
  h.textContent = 'The app cannot start';
  const p = document.createElement('p');
  p.textContent = message;
  box.append(h, p);
  root.replaceChildren(box);
  hideSplash().catch(() => {});
}
