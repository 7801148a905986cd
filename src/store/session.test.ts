import { describe, expect, it, vi } from 'vitest';
import { createMemoryStore } from './localStore';
import { forgetParent, KEYS, readLogin, updateLogin } from './records';
import { createSession } from './session';

describe('login session', () => {
  it('follows the login record through login, a profile change and logout', () => {
    const store = createMemoryStore();
    const session = createSession(store);
    expect(session.signedIn).toBe(false);
    updateLogin(store, { userId: 7, userName: 'Amy Tan' });
    expect([session.signedIn, session.userId, session.record?.userName]).toEqual([true, 7, 'Amy Tan']);
    forgetParent(store);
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

  it('stores published fields and tells its followers; an unsubscribed one hears nothing more', () => {
    const store = createMemoryStore({ [KEYS.login]: JSON.stringify({ userId: 7, Member: 'Member' }) });
    const session = createSession(store);
    const heard = vi.fn();
    const stop = session.onPublish(heard);
    session.publish({ Member: 'Gold' });
    expect(heard).toHaveBeenCalledWith({ Member: 'Gold' });
    expect(readLogin(store)).toMatchObject({ userId: 7, Member: 'Gold' });
    expect(session.record?.Member).toBe('Gold');
    stop();
    session.publish({ Member: 'Platinum' });
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
