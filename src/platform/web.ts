// Web implementations of the phone ports, used in the browser and the browser tests.
import { base64Bytes, MAX_PHOTO_BYTES, PhotoProblem, type BrowserPort, type CameraPort, type DevicePort, type PickedPhoto, type PreferencesPort } from './ports';

// Same key form as Capacitor's own web preferences, so data written by either reads back.
const PREFIX = 'CapacitorStorage.';

export function createWebPreferences(storage: Storage | null = safeLocalStorage()): PreferencesPort {
  const memory = new Map<string, string>();
  return {
    async get(key) {
      try {
        return storage ? storage.getItem(PREFIX + key) : (memory.get(key) ?? null);
      } catch {
        return memory.get(key) ?? null;
      }
    },
    async set(key, value) {
      memory.set(key, value);
      try {
        storage?.setItem(PREFIX + key, value);
      } catch {
        // Private mode or a full quota: keep the value for this run.
      }
    },
    async remove(key) {
      memory.delete(key);
      try {
        storage?.removeItem(PREFIX + key);
      } catch {
        /* nothing stored to remove */
      }
    },
  };
}

function safeLocalStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export function createWebDevice(nav: { userAgent: string } = navigator): DevicePort {
  return {
    ready: async () => {},
    hideSplash: async () => {},
    setStatusBarColor: async () => {},
    hideStatusBar: async () => {},
    model: async () => 'web',
    userAgent: () => nav.userAgent,
  };
}

export function createWebBrowser(win: Pick<Window, 'open'> = window): BrowserPort {
  return {
    async openExternal(url) {
      win.open(url, '_blank', 'noopener');
    },
    // A new tab is the web's closable window; closing it returns the parent to where they were.
    async openInApp(url) {
      win.open(url, '_blank', 'noopener');
    },
  };
}

/** The long side of a picture picked on the web, at most; phones hand over pictures of this order. */
export const MAX_PHOTO_SIDE = 1024;
/** JPEG quality of a picked picture, as the phone's library is asked for. */
export const PHOTO_QUALITY = 0.5;

/** Width and height scaled down (never up) so the long side is at most `max`. */
export function fitWithin(width: number, height: number, max = MAX_PHOTO_SIDE): { width: number; height: number } {
  const long = Math.max(width, height);
  if (long <= max) return { width, height };
  const k = max / long;
  return { width: Math.max(1, Math.round(width * k)), height: Math.max(1, Math.round(height * k)) };
}

/** Draws a picture file onto a canvas of the fitted size and answers it as a JPEG data address; null when it cannot be decoded. */
export async function canvasJpeg(file: Blob): Promise<string | null> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch {
    return null;
  }
  try {
    const size = fitWithin(bitmap.width, bitmap.height);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const g = canvas.getContext('2d');
    if (!g) return null;
    // JPEG has no transparency: a transparent PNG turns white rather than black.
    g.fillStyle = '#fff';
    g.fillRect(0, 0, size.width, size.height);
    g.drawImage(bitmap, 0, 0, size.width, size.height);
    return canvas.toDataURL('image/jpeg', PHOTO_QUALITY);
  } finally {
    bitmap.close();
  }
}

/** A picked file as the phone's library would hand it over: JPEG, scaled down, Base64 without the data: prefix. */
export async function readPhoto(file: File, encode: (f: Blob) => Promise<string | null> = canvasJpeg): Promise<PickedPhoto> {
  if (!file.type.startsWith('image/')) throw new PhotoProblem('notImage');
  if (file.size > MAX_PHOTO_BYTES) throw new PhotoProblem('tooLarge');
  const dataUrl = await encode(file);
  if (!dataUrl || !dataUrl.startsWith('data:image/jpeg')) throw new PhotoProblem('notImage');
  const base64 = dataUrl.slice(dataUrl.indexOf(',') + 1);
  if (base64Bytes(base64) > MAX_PHOTO_BYTES) throw new PhotoProblem('tooLarge');
  return { base64, mimeType: 'image/jpeg' };
}

export function createWebCamera(doc: Document = document): CameraPort {
  return {
    pickPhoto() {
      return new Promise((resolve, reject) => {
        const input = doc.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          if (!file) resolve(null);
          else readPhoto(file).then(resolve, reject);
        });
        input.addEventListener('cancel', () => resolve(null));
        input.click();
      });
    },
  };
}
