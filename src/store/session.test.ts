/*
 * Follows a session built over a memory store as the login record beneath it changes. Some changes
 * go through the session and others straight to the store, and the session must reflect both. A
 * claim is taken before a request and handed back with its reply; update stores the change only
 * while that claim is still current, so a late reply cannot write into another parent's record.
 */
import { describe, expect, it } from 'vitest';
import { watch } from 'vue';
import { createMemoryStore, type LocalStore } from './localStore';
import { forgetParent, KEYS, readLogin, updateLogin } from './records';
import { createSession } from './session';

describe('login session', () => {
  it('follows the login record through login, a profile change and logout', () => {
    const store = createMemoryStore();
    const session = createSession(store);
    expect(session.signedIn).toBe(false);
    // Written to the store after the session was created and without going through it, so the
    // session has to notice the change by itself.
    updateLogin(store, { userId: 7, userName: 'Amy Tan' });
    expect([session.signedIn, session.userId, session.parent.name]).toEqual([true, 7, 'Amy Tan']);
    forgetParent(store);
    // Logout stores userId as empty text, yet the session gives undefined for it.
    expect([session.signedIn, session.userId]).toEqual([false, undefined]);
  });

  it.each([
    ['an empty id', ''],
    ['id 0', 0],
    ['id "0"', '0'],
  ])('counts %s as signed out', (_name, userId) => {
    const session = createSession(createMemoryStore({ [KEYS.login]: JSON.stringify({ userId }) }));
    expect(session.signedIn).toBe(false);
  });

  it('stores a change of the present session and publishes the parent with it at once', () => {
    const store = createMemoryStore({ [KEYS.login]: JSON.stringify({ userId: 7, Member: 'Member' }) });
    const session = createSession(store);
    const seen: string[] = [];
    // A sync flush runs the callback during the change itself. With Vue's default flush the list
    // would still be empty when it is checked below.
    const stop = watch(() => session.parent.membership, (m) => void seen.push(m), { flush: 'sync' });
    expect(session.update({ Member: 'Gold' }, session.claim())).toBe(true);
    expect(readLogin(store)).toMatchObject({ userId: 7, Member: 'Gold' });
    expect(session.parent.membership).toBe('Gold');
    expect(seen).toEqual(['Gold']);
    stop();
  });

  it.each<[string, (session: ReturnType<typeof createSession>, store: LocalStore) => void]>([
    ['Logout', (session) => session.forget()],
    ['another login', (session) => session.signIn({ userId: 8, userName: 'Ben Lim' })],
    ['the same parent signing in again', (session) => {
      // The id is 7 before and after, so comparing ids would not be enough: the claim must end
      // with the session it came from.
      session.forget();
      session.signIn({ userId: 7, userName: 'Amy Tan' });
    }],
    ['another writer storing another parent', (_session, store) => void updateLogin(store, { userId: 9 })],
  ])('drops a reply whose session ended in %s', (_name, leave) => {
    const store = createMemoryStore({ [KEYS.login]: JSON.stringify({ userId: 7, userName: 'Amy Tan', Member: 'Member' }) });
    const session = createSession(store);
    const claim = session.claim();
    expect(claim?.current).toBe(true);
    leave(session, store);
    // Taken after the session has ended, so the later comparison shows only what the refused
    // update did.
    const before = store.get(KEYS.login);
    expect(claim?.current).toBe(false);
    expect(session.update({ Member: 'Gold' }, claim)).toBe(false);
    expect(store.get(KEYS.login)).toBe(before);
    // Nor does the published parent change.
    expect(session.parent.membership).not.toBe('Gold');
  });

  it('keeps a reply of the present session, and gives a visitor no claim', () => {
    const store = createMemoryStore({ [KEYS.login]: JSON.stringify({ userId: 7, Member: 'Member' }) });
    const session = createSession(store);
    const claim = session.claim();
    // A profile change is not a new session.
    session.update({ userName: 'Amy T' }, claim);
    // The same claim works a second time, and the name stored by the first update is kept beside
    // the new membership.
    expect(session.update({ Member: 'Gold' }, claim)).toBe(true);
    expect(readLogin(store)).toEqual({ userId: 7, userName: 'Amy T', Member: 'Gold' });
    session.forget();
    expect(session.claim()).toBeNull();
    // A null claim is refused, so callers can pass on what claim() gave them without checking it
    // first.
    expect(session.update({ Member: 'Gold' }, null)).toBe(false);
  });
});
