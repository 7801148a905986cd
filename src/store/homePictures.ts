// The home screen's last picture lists, kept so the next start shows the pictures at once, before
// the fresh replies replace them. They are the service's public pictures, no user data, so logout
// leaves them. Stored as before: per list, each picture's `ImgUrl` and its `Title` when it had one.
import { readPictures } from '../services/content';
import type { Picture } from '../services/types';
import { KEYS } from './keys';
import type { LocalStore } from './localStore';
import { decodeObject } from './records';

export type PictureListName = 'header' | 'footer';
export type HomePictures = Partial<Record<PictureListName, Picture[]>>;

/** A picture as stored: its address, and its caption when the service sent a text one. */
const stored = (p: Picture) => (typeof p.source.Title === 'string' ? { ImgUrl: p.url, Title: p.caption } : { ImgUrl: p.url });

/** The stored lists that hold a picture with an address, in their stored order. */
export function readHomePictures(store: LocalStore): HomePictures {
  const raw = decodeObject(store.get(KEYS.dashboardImages));
  const out: HomePictures = {};
  for (const name of ['header', 'footer'] as const) {
    const list = readPictures(raw?.[name]).filter((p) => p.url !== '');
    if (list.length > 0) out[name] = list;
  }
  return out;
}

/** Replaces one list, keeping the other as stored. */
export function writeHomePictures(store: LocalStore, name: PictureListName, pictures: readonly Picture[]): void {
  const next: HomePictures = { ...readHomePictures(store), [name]: pictures.filter((p) => p.url !== '') };
  store.set(KEYS.dashboardImages, JSON.stringify(Object.fromEntries(Object.entries(next).map(([n, list]) => [n, list.map(stored)]))));
}
