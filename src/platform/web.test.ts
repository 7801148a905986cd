/*
 * Checks the web preferences against an in-memory storage and the network port against a bare
 * event target, so neither test needs a browser. Both objects are passed in as arguments. The
 * preference tests write through the port, then read back through it or straight from the storage,
 * where the prefixed key shows.
 */
import { describe, expect, it } from 'vitest';
import { createWebNetwork, createWebPreferences } from './web';

function memoryStorage(): Storage {
  const m = new Map<string, string>();
  return {
    get length() {
      return m.size;
    },
    clear: () => m.clear(),
    // A Map answers undefined for a missing key; without the fallback the read after remove would
    // not be null.
    getItem: (k) => m.get(k) ?? null,
    key: (i) => [...m.keys()][i] ?? null,
    removeItem: (k) => void m.delete(k),
    setItem: (k, v) => void m.set(k, v),
  };
}

describe('web preferences', () => {
  it('stores keys the way the phone shell\'s web preferences do', async () => {
    const storage = memoryStorage();
    const prefs = createWebPreferences(storage);
    await prefs.set('loginParameters', '{"userId":1}');
    expect(storage.getItem('CapacitorStorage.loginParameters')).toBe('{"userId":1}');
    expect(await prefs.get('loginParameters')).toBe('{"userId":1}');
    await prefs.remove('loginParameters');
    expect(await prefs.get('loginParameters')).toBeNull();
  });

  it('keeps values for the run when the storage refuses writes', async () => {
    const storage = memoryStorage();
    storage.setItem = () => {
      throw new Error('QuotaExceededError');
    };
    // Reads throw too, so get lands in its catch and answers from the map, which set fills before
    // it tries the storage.
    storage.getItem = () => {
      throw new Error('SecurityError');
    };
    const prefs = createWebPreferences(storage);
    await prefs.set('child', '{}');
    expect(await prefs.get('child')).toBe('{}');
  });
});

describe('web network status', () => {
  it("follows the browser's online and offline events until unsubscribed", () => {
    const win = new EventTarget() as EventTarget & { navigator: { onLine: boolean } };
    win.navigator = { onLine: false };
    const network = createWebNetwork(win as unknown as Parameters<typeof createWebNetwork>[0]);
    expect(network.online()).toBe(false);
    const seen: boolean[] = [];
    const stop = network.onChange((online) => seen.push(online));
    win.dispatchEvent(new Event('online'));
    win.dispatchEvent(new Event('offline'));
    stop();
    // Sent after stop: a listener still attached would add a third entry to seen.
    win.dispatchEvent(new Event('online'));
    expect(seen).toEqual([true, false]);
  });
});
