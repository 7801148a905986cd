/*
 * Runs the native camera port against a fake camera plugin. Each test sets the answer the plugin
 * will give, calls pickPhoto and judges the outcome: a picture, null or a PhotoProblem. The
 * options passed to the plugin gather in a shared list, emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// A plain stand-in rather than vi.fn: a rejection it hands on is the test's to judge, not the spy's.
let answer: () => Promise<unknown> = async () => ({});
const asked: unknown[] = [];
vi.mock('@capacitor/camera', () => ({
  Camera: {
    getPhoto: (o: unknown) => {
      asked.push(o);
      return answer();
    },
  },
  CameraResultType: { Base64: 'base64' },
  CameraSource: { Photos: 'PHOTOS' },
}));

/**
 * Loading both modules here gives the test the same PhotoProblem class that the port throws, which
 * instanceof depends on.
 */
const { createNativeCamera } = await import('./native');
const { MAX_PHOTO_BYTES, PhotoProblem } = await import('./ports');

beforeEach(() => void asked.splice(0));

describe('the phone photo library', () => {
  it('asks the library only, with editing, for a JPEG of quality 50 as Base64', async () => {
    answer = async () => ({ base64String: '/9j/4AAQ', format: 'jpeg' });
    await expect(createNativeCamera().pickPhoto()).resolves.toEqual({ base64: '/9j/4AAQ', mimeType: 'image/jpeg' });
    expect(asked).toEqual([{ source: 'PHOTOS', resultType: 'base64', allowEditing: true, correctOrientation: true, quality: 50 }]);
  });

  it.each([
    ['the user closes the library', () => Promise.reject(new Error('User cancelled photos app'))],
    ['the library hands back nothing', () => Promise.resolve({})],
  ])('answers null when %s', async (_name, reply) => {
    answer = reply;
    await expect(createNativeCamera().pickPhoto()).resolves.toBeNull();
  });

  it('refuses a picture larger than the service takes', async () => {
    // Base64 spends four characters on three bytes, so eight characters past the limit's length
    // mean about six bytes too many.
    answer = async () => ({ base64String: 'A'.repeat(Math.ceil((MAX_PHOTO_BYTES * 4) / 3) + 8) });
    await expect(createNativeCamera().pickPhoto()).rejects.toBeInstanceOf(PhotoProblem);
  });
});
