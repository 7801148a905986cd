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

/** A stored list in its stored form: pictures with an address, each with its caption when it had a text one. */
function storedList(value: unknown): Record<string, string>[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const out: Record<string, string>[] = [];
  for (const item of value) {
    if (item === null || typeof item !== 'object') continue;
    const { ImgUrl, Title } = item as Record<string, unknown>;
    if (typeof ImgUrl !== 'string' || ImgUrl === '') continue;
    out.push(typeof Title === 'string' ? { ImgUrl, Title } : { ImgUrl });
  }
  return out;
}

/** The stored lists that hold a picture, in their stored form. */
function storedLists(store: LocalStore): Partial<Record<PictureListName, Record<string, string>[]>> {
  const raw = decodeObject(store.get(KEYS.dashboardImages));
  const out: Partial<Record<PictureListName, Record<string, string>[]>> = {};
  for (const name of ['header', 'footer'] as const) {
    const list = storedList(raw?.[name]);
    if (list && list.length > 0) out[name] = list;
  }
  return out;
}

export function readHomePictures(store: LocalStore): HomePictures {
  const out: HomePictures = {};
  for (const [name, list] of Object.entries(storedLists(store))) out[name as PictureListName] = readPictures(list);
  return out;
}

/** Replaces one list, keeping the other as stored. */
export function writeHomePictures(store: LocalStore, name: PictureListName, pictures: readonly Picture[]): void {
  const next = { ...storedLists(store), [name]: storedList(pictures.map((p) => p.source)) ?? [] };
  store.set(KEYS.dashboardImages, JSON.stringify(next));
}
