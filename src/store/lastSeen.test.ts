/*
 * Exercises the per-owner copies of screen replies: keeping, reading back, replacing, pushing out
 * and forgetting them. Cases either build the stored text through `keepCopy` or plant a
 * hand-written one, then look at it through `readCopy`, whose `isObject` guard stands for what a
 * screen accepts. Fixed times are passed where a case needs a known `savedAt`; the forgetting case
 * leaves them to the clock.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryStore } from './localStore';
import { copyOwner, forgetCopies, isObject, keepCopy, LAST_SEEN_KEY, MAX_COPIES, MAX_COPIES_CHARS, MAX_COPY_CHARS, readCopy, VISITOR } from './lastSeen';
import { removeUserCopies } from './records';

const AMY = copyOwner(7);
const BEN = copyOwner(8);
/**
 * Times differ only in the minute, so an argument from 0 to 59 stays within the same hour.
 */
const at = (min: number) => new Date(Date.UTC(2027, 0, 2, 9, min));

describe('last-seen copies', () => {
  it('reads back what the same parent saw, with when it was seen', () => {
    const store = createMemoryStore();
    keepCopy(store, AMY, 'profile', { userName: 'Amy Tan' }, at(12));
    expect(readCopy(store, AMY, 'profile', isObject)).toEqual({ data: { userName: 'Amy Tan' }, savedAt: at(12) });
  });

  it("never gives one parent's copy to another parent or to a visitor", () => {
    const store = createMemoryStore();
    keepCopy(store, AMY, 'profile', { userName: 'Amy Tan' }, at(12));
    expect(readCopy(store, BEN, 'profile', isObject)).toBeNull();
    expect(readCopy(store, VISITOR, 'profile', isObject)).toBeNull();
    // Only `undefined` gives the visitor owner; an id gets a prefix, as in `parent:7`, so the two
    // cannot coincide.
    expect(copyOwner(undefined)).toBe(VISITOR);
  });

  it('a newer reply replaces the copy of the same screen', () => {
    const store = createMemoryStore();
    keepCopy(store, AMY, 'credits', { total: 3 }, at(1));
    keepCopy(store, AMY, 'credits', { total: 5 }, at(2));
    expect(readCopy(store, AMY, 'credits', isObject)?.data).toEqual({ total: 5 });
  });

  it('drops the oldest copies first beyond the count', () => {
    const store = createMemoryStore();
    // Runs 41 times for a limit of 40, so exactly one copy is pushed out. Oldest means first in
    // the list, by order of keeping and not by `savedAt`; `i % 60` only keeps the minute in range.
    for (let i = 0; i <= MAX_COPIES; i++) keepCopy(store, AMY, `class:${i}`, { i }, at(i % 60));
    expect(readCopy(store, AMY, 'class:0', isObject)).toBeNull();
    expect(readCopy(store, AMY, 'class:1', isObject)?.data).toEqual({ i: 1 });
    expect(readCopy(store, AMY, `class:${MAX_COPIES}`, isObject)?.data).toEqual({ i: MAX_COPIES });
  });

  it('drops the oldest copies first beyond the size, and keeps no reply too large to keep', () => {
    const store = createMemoryStore();
    const big = 'x'.repeat(Math.floor(MAX_COPY_CHARS * 0.9));
    // `big` has 108,000 characters, so `fit` is 5 and the loop keeps six copies. Each counts as
    // 108,097 with its JSON wrapping, name and the flat 80: six make 648,582, over the 600,000
    // limit, and dropping `offer:0` brings them to 540,485.
    const fit = Math.floor(MAX_COPIES_CHARS / big.length);
    for (let i = 0; i <= fit; i++) keepCopy(store, AMY, `offer:${i}`, { big }, at(i));
    // The limit counts a flat 80 characters per entry for the surrounding JSON, an estimate, hence
    // the slack of 1000.
    expect(store.get(LAST_SEEN_KEY)!.length).toBeLessThanOrEqual(MAX_COPIES_CHARS + 1000);
    expect(readCopy(store, AMY, 'offer:0', isObject)).toBeNull();
    expect(readCopy(store, AMY, `offer:${fit}`, isObject)).not.toBeNull();

    keepCopy(store, AMY, 'offer:1', { big: 'x'.repeat(MAX_COPY_CHARS + 1) }, at(40));
    // The older copy of that screen goes too: it is no longer the last one seen.
    expect(readCopy(store, AMY, 'offer:1', isObject)).toBeNull();
  });

  it.each([
    ['a text that is not JSON', '{"copies":[{"name":"profile"'],
    ['JSON of another shape', '[1,2,3]'],
    ['an entry without its owner', JSON.stringify({ copies: [{ name: 'profile', savedAt: at(1).toISOString(), data: {} }] })],
    ['an entry with a broken time', JSON.stringify({ copies: [{ name: 'profile', owner: AMY, savedAt: 'soon', data: {} }] })],
    ['an entry whose data the screen cannot draw', JSON.stringify({ copies: [{ name: 'profile', owner: AMY, savedAt: at(1).toISOString(), data: [1] }] })],
  ])('reads %s as absent', (_, text) => {
    // The first four texts yield no entry when decoded. The last one does decode, and is turned
    // down only when `isObject` sees the list `[1]`.
    const store = createMemoryStore({ [LAST_SEEN_KEY]: text });
    expect(readCopy(store, AMY, 'profile', isObject)).toBeNull();
    // And a new copy can still be kept.
    keepCopy(store, AMY, 'profile', { userName: 'Amy Tan' }, at(3));
    expect(readCopy(store, AMY, 'profile', isObject)?.data).toEqual({ userName: 'Amy Tan' });
  });

  it('a broken entry leaves the others readable', () => {
    const good = { name: 'credits', owner: AMY, savedAt: at(1).toISOString(), data: { total: 2 } };
    // The entry with a numeric name is skipped on its own; decoding goes on to the next one.
    const store = createMemoryStore({ [LAST_SEEN_KEY]: JSON.stringify({ copies: [{ name: 7 }, good] }) });
    expect(readCopy(store, AMY, 'credits', isObject)?.data).toEqual({ total: 2 });
  });

  it('are all forgotten with the user copies (Logout, deletion, a lapsed session)', () => {
    const store = createMemoryStore();
    keepCopy(store, AMY, 'profile', { userName: 'Amy Tan' });
    keepCopy(store, VISITOR, 'classes', { items: [] });
    removeUserCopies(store);
    // The key itself must be gone, not just hold an empty list. The parsed entries are reused only
    // while the stored text is the same, so a removed key also stops the cached copies from being
    // read.
    expect(store.hasStorageValue(LAST_SEEN_KEY)).toBe(false);
    expect(readCopy(store, AMY, 'profile', isObject)).toBeNull();
    keepCopy(store, AMY, 'profile', { userName: 'Amy Tan' });
    forgetCopies(store);
    expect(readCopy(store, AMY, 'profile', isObject)).toBeNull();
  });
});
