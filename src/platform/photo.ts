// A picture picked on the web, made into what the phone's library hands over: a JPEG of at most
// 1024 px on the long side, in Base64. Loaded only once a picture is picked.
import { base64Bytes, MAX_PHOTO_BYTES, PhotoProblem, type PickedPhoto } from './ports';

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
