// The first picture of each home carousel ships with the app inside the page (`index.html`, written
// in by vite.config.ts): drawn with no request before any script runs. The screen shows the same
// pictures until the service's lists (or those of the last start) replace them, read here from the
// page's drawing when the app's code is first evaluated, before the app's mount replaces it (so
// they cost the app's code nothing). Without the page's drawing (tests) the lists start empty.
import { pictureAt } from '../../services/content';
import type { Picture } from '../../services/types';

function fromPage(name: 'header' | 'footer'): readonly Picture[] {
  const src = typeof document === 'undefined' ? null : document.querySelector(`img[data-first-picture="${name}"]`)?.getAttribute('src');
  return src ? [pictureAt(src)] : [];
}

export const FIRST_HEADER_PICTURES = fromPage('header');
export const FIRST_FOOTER_PICTURES = fromPage('footer');
