/*
 * Checks the path of a picked picture from size fitting to Base64 text. The encoder is passed into
 * readPhoto as a stub, so no canvas or image decoding is needed. The stub's answer decides whether
 * a file that passed the type and size checks is accepted.
 */
import { describe, expect, it, vi } from 'vitest';
import { base64Bytes, MAX_PHOTO_BYTES, PhotoProblem } from './ports';
import { fitWithin, readPhoto } from './photo';

const file = (type: string, size = 10) => new File([new Uint8Array(size)], 'pick', { type });

describe('the web photo picker', () => {
  // In the last row the factor is 1024 / 5000 = 0.2048, so the short side of 2 comes to 0.41 and
  // rounds to 0; the floor of 1 keeps the picture from having no height.
  it.each<[[number, number], [number, number]]>([
    [[4000, 3000], [1024, 768]],
    [[3000, 4000], [768, 1024]],
    [[1024, 1024], [1024, 1024]],
    [[640, 480], [640, 480]],
    [[5000, 2], [1024, 1]],
  ])('scales %j down to %j, never up', ([w, h], [ew, eh]) => {
    expect(fitWithin(w, h)).toEqual({ width: ew, height: eh });
  });

  it('hands over the encoded JPEG as Base64 without its data: prefix', async () => {
    const encode = vi.fn(async () => 'data:image/jpeg;base64,/9j/4AAQ');
    await expect(readPhoto(file('image/png'), encode)).resolves.toEqual({ base64: '/9j/4AAQ', mimeType: 'image/jpeg' });
  });

  // The first and third rows hand in an encoder that would succeed, so their refusals come from
  // the file's type and size, both checked before encoding.
  it.each<[string, File, () => Promise<string | null>, PhotoProblem['kind']]>([
    ['a file that is no picture', file('application/pdf'), async () => 'data:image/jpeg;base64,AAAA', 'notImage'],
    ['a picture the browser cannot decode', file('image/heic'), async () => null, 'notImage'],
    ['a file larger than the service takes', file('image/jpeg', MAX_PHOTO_BYTES + 1), async () => 'data:image/jpeg;base64,AAAA', 'tooLarge'],
  ])('refuses %s with a message', async (_name, f, encode, kind) => {
    const err = await readPhoto(f, encode).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(PhotoProblem);
    expect((err as PhotoProblem).kind).toBe(kind);
    expect((err as PhotoProblem).message).not.toBe('');
  });

  // Four characters hold three bytes, less one for each padding sign: 'AAA=' gives 3 - 1 = 2.
  it.each([['', 0], ['AAAA', 3], ['AAA=', 2], ['AA==', 1], ['/9j/4AAQ', 6]])('Base64 %j holds %i bytes', (b64, n) => {
    expect(base64Bytes(b64)).toBe(n);
  });
});
