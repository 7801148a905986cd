/*
 * Checks which stored picture lists survive a read and what a write leaves in the store. Most
 * cases put a text under the dashboard images key of a memory store, go through the read or write
 * function, and compare either address and caption pairs or the exact stored text. The exact text
 * matters where key order and left-out fields are the point. The last case fills the store through
 * hydration instead.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryStore, hydrateLocalStore } from './localStore';
import { KEYS } from './keys';
import { readHomePictures, writeHomePictures } from './homePictures';
import { readPictures } from '../services/content';
import type { PreferencesPort } from '../platform/ports';

/** What the home screen draws of a list: address and caption. */
const shown = (lists: ReturnType<typeof readHomePictures>) =>
  Object.fromEntries(Object.entries(lists).map(([name, list]) => [name, list.map((p) => [p.url, p.caption])]));

describe('home screen pictures of the last start', () => {
  it.each([
    ['nothing stored', undefined, {}],
    ['a broken text', '{"header":[', {}],
    ['lists that are not lists', '{"header":"x","footer":{}}', {}],
    ['entries without an address', '{"footer":[{"Title":"t"},{"ImgUrl":""},null,{"ImgUrl":"a.png","Title":3,"Id":9}]}', { footer: [['a.png', '']] }],
    ['an empty list beside a full one', '{"header":[],"footer":[{"ImgUrl":"f.png","Title":"F"}]}', { footer: [['f.png', 'F']] }],
  ])('reads %s as what can be shown', (_, text, expected) => {
    // With `undefined` the key is left out altogether, so the read meets null from the store
    // rather than a text.
    const store = createMemoryStore(text === undefined ? {} : { [KEYS.dashboardImages]: text });
    expect(shown(readHomePictures(store))).toEqual(expected);
  });

  it('replaces one list and keeps the other, with only address and caption', () => {
    const store = createMemoryStore({ [KEYS.dashboardImages]: JSON.stringify({ header: [{ ImgUrl: 'h.png' }] }) });
    // The three inputs take different paths: a text title is stored, a null title leaves the
    // `Title` key out, and a picture without an address is filtered away.
    writeHomePictures(store, 'footer', readPictures([{ ImgUrl: 'f.png', Title: 'F', Link: 'x' }, { ImgUrl: 'g.png', Title: null }, { Title: 'no address' }]));
    expect(store.get(KEYS.dashboardImages)).toBe('{"header":[{"ImgUrl":"h.png"}],"footer":[{"ImgUrl":"f.png","Title":"F"},{"ImgUrl":"g.png"}]}');
  });

  it('keeps the stored order of the lists when the first one is written later', () => {
    const store = createMemoryStore({ [KEYS.dashboardImages]: '{"footer":[{"ImgUrl":"f.png"}]}' });
    writeHomePictures(store, 'header', readPictures([{ ImgUrl: 'h.png', Title: 'H' }]));
    // The write spreads the lists it read, here only `footer`, then adds `header` as a new key, so
    // `header` lands last.
    expect(store.get(KEYS.dashboardImages)).toBe('{"footer":[{"ImgUrl":"f.png"}],"header":[{"ImgUrl":"h.png","Title":"H"}]}');
  });

  it('writes what it read back unchanged', () => {
    const text = '{"header":[{"ImgUrl":"h.png","Title":"H"}],"footer":[{"ImgUrl":"f.png"}]}';
    const store = createMemoryStore({ [KEYS.dashboardImages]: text });
    const last = readHomePictures(store);
    // Assigning to a key the object already has keeps its place, so writing `footer` first does
    // not move it ahead of `header`.
    writeHomePictures(store, 'footer', last.footer ?? []);
    writeHomePictures(store, 'header', last.header ?? []);
    expect(store.get(KEYS.dashboardImages)).toBe(text);
  });

  it('is read at start-up with the other records', async () => {
    // The key is spelled out rather than taken from `KEYS`, which pins the stored name; hydration
    // asks for it only while it is among `STORE_KEYS`.
    const saved: Record<string, string> = { dashboardImages: '{"header":[{"ImgUrl":"h.png"}]}' };
    const prefs: PreferencesPort = { get: async (k) => saved[k] ?? null, set: async () => {}, remove: async () => {} };
    const store = await hydrateLocalStore(prefs);
    expect(shown(readHomePictures(store))).toEqual({ header: [['h.png', '']] });
  });
});
