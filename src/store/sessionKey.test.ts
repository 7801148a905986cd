import { describe, expect, it } from 'vitest';
import { createMemoryStore } from './localStore';
import { clearSessionKey, hydrateSessionKey, readSessionKey, sessionKeyWritten, writeSessionKey } from './sessionKey';
import type { PreferencesPort, SecretsPort } from '../platform/ports';

/**
 * 43 letters fit the accepted form of 16 to 200 characters from A-Z, a-z, 0-9, "_" and "-"; a key
 * outside it would be dropped silently by the write.
 */
const KEY = 'k'.repeat(43);
const NEW = 'n'.repeat(43);

/**
 * A missing entry must answer null, not undefined: hydration takes anything other than null as an
 * old key to move.
 */
function memoryPrefs(initial: Record<string, string> = {}): PreferencesPort & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return { data, get: async (k) => data.get(k) ?? null, set: async (k, v) => void data.set(k, v), remove: async (k) => void data.delete(k) };
}
function keychain(initial: Record<string, string> = {}, fail = false): SecretsPort & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  // Thrown inside async functions, so the caller sees a rejected promise, not a synchronous throw.
  const check = () => { if (fail) throw new Error('keychain locked'); };
  return {
    secure: true, data,
    get: async (k) => { check(); return data.get(k) ?? null; },
    set: async (k, v) => { check(); data.set(k, v); },
    remove: async (k) => { check(); data.delete(k); },
  };
}

describe('the session key', () => {
  it('is read from the secure store at start and written through to it, never to the preferences', async () => {
    const store = createMemoryStore();
    const prefs = memoryPrefs();
    const secrets = keychain({ sessionKey: KEY });
    await hydrateSessionKey(store, secrets, prefs);
    expect(readSessionKey(store)).toBe(KEY);
    writeSessionKey(store, NEW);
    // The memory copy changes at once, but the keychain write is queued on a promise; without this
    // wait the map could still hold the old key.
    await sessionKeyWritten(store);
    expect(secrets.data.get('sessionKey')).toBe(NEW);
    clearSessionKey(store);
    await sessionKeyWritten(store);
    expect(secrets.data.has('sessionKey')).toBe(false);
    expect(prefs.data.size).toBe(0);
    // The key is held beside the local store, not in it, so the store has no such entry.
    expect(store.get('sessionKey')).toBeNull();
  });

  it('kept by an older version in the preferences moves to the secure store once and leaves them', async () => {
    const store = createMemoryStore();
    const prefs = memoryPrefs({ sessionKey: KEY });
    const secrets = keychain();
    await hydrateSessionKey(store, secrets, prefs);
    expect(readSessionKey(store)).toBe(KEY);
    expect(secrets.data.get('sessionKey')).toBe(KEY);
    expect(prefs.data.has('sessionKey')).toBe(false);
  });

  it('in the browser stays in the web preferences, where it always was', async () => {
    const store = createMemoryStore();
    const prefs = memoryPrefs({ sessionKey: KEY });
    // Both ports share one map here. With `secure` false the move is skipped; otherwise its last
    // step would remove the very key just read.
    const web: SecretsPort = { secure: false, get: prefs.get, set: prefs.set, remove: prefs.remove };
    await hydrateSessionKey(store, web, prefs);
    expect(readSessionKey(store)).toBe(KEY);
    expect(prefs.data.get('sessionKey')).toBe(KEY);
  });

  it('reads as absent from a store that cannot be read, and a failed write does not stop the next', async () => {
    const store = createMemoryStore();
    await hydrateSessionKey(store, keychain({ sessionKey: KEY }, true), memoryPrefs());
    expect(readSessionKey(store)).toBeNull();
    writeSessionKey(store, NEW);
    // The rejected write is swallowed in the queue, so this resolves, and the new key still reads
    // from memory.
    await sessionKeyWritten(store);
    expect(readSessionKey(store)).toBe(NEW);
  });

  it('ignores a stored value that is no key', async () => {
    const store = createMemoryStore();
    // Fails on both counts: 10 characters are too few, and spaces and "!" are outside the
    // alphabet.
    await hydrateSessionKey(store, keychain({ sessionKey: 'not a key!' }), memoryPrefs());
    expect(readSessionKey(store)).toBeNull();
  });
});
