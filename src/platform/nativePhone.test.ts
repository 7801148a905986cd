// The phone-only ports over the Capacitor plugins, with the plugins replaced by recorders.
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Plugin, method and first argument of each call, in order. A listener is not recorded here but
 * kept in `listeners` under plugin and event name.
 */
const calls: Array<[string, string, unknown]> = [];
const listeners = new Map<string, (e: unknown) => void>();
/**
 * Replies by "Plugin.method". The recorder looks them up at call time, so a test may set one after
 * the port is created, as long as the call comes later.
 */
let answers: Record<string, () => Promise<unknown>> = {};

vi.mock('@capacitor/core', () => ({
  registerPlugin: (plugin: string) =>
    new Proxy({}, {
      // Any property name yields a recording function, `then` included, so awaiting a plugin
      // object itself would never settle; await only its methods' results.
      get: (_t, method: string) => (arg: unknown, listener?: (e: unknown) => void) => {
        calls.push([plugin, method, arg]);
        if (method === 'addListener' && listener) listeners.set(`${plugin}.${String(arg)}`, listener);
        // A method without a set reply resolves to an empty object. It must be a promise, as
        // `createNativeNetwork` chains `catch` on `addListener`.
        return (answers[`${plugin}.${method}`] ?? (async () => ({})))();
      },
    }),
}));

const n = await import('./native');
const link = { title: 'Junior Robotics', text: 'Junior Robotics on 12-01-2027', url: 'talbo://class/7/1' };

beforeEach(() => {
  calls.splice(0);
  listeners.clear();
  answers = {};
});

describe('back button and links', () => {
  it('hands each back press and each opened address on, and leaves the app', () => {
    const pressed: string[] = [];
    n.createNativeBackButton().onBack(() => pressed.push('back'));
    n.createNativeLinks().onOpen((url) => pressed.push(url));
    // The back press carries an event that the port drops, while the link port passes on only the
    // address inside its event.
    listeners.get('App.backButton')?.({ canGoBack: true });
    listeners.get('App.appUrlOpen')?.({ url: 'talbo://offer/4' });
    n.createNativeBackButton().exitApp();
    expect(pressed).toEqual(['back', 'talbo://offer/4']);
    expect(calls.at(-1)).toEqual(['App', 'exitApp', undefined]);
  });
});

describe('reminders', () => {
  // The last row is a state the app does not tell apart: whatever is neither granted nor denied
  // reads as "prompt".
  it.each([
    ['granted', 'granted'], ['denied', 'denied'], ['prompt', 'prompt'], ['prompt-with-rationale', 'prompt'],
  ])('reads the phone\'s "%s" as %s', async (display, expected) => {
    answers['LocalNotifications.checkPermissions'] = async () => ({ display });
    answers['LocalNotifications.requestPermissions'] = async () => ({ display });
    const r = n.createNativeReminders();
    expect([await r.permission(), await r.requestPermission()]).toEqual([expected, expected]);
  });

  it('schedules each reminder at its time with the status bar icon, and cancels by id', async () => {
    const r = n.createNativeReminders();
    const at = new Date('2027-01-11T10:00:00Z');
    await r.schedule([{ id: 12, at, title: 'Tomorrow: Junior Robotics', body: 'Mia, 18:00 at Talbo Hub' }]);
    await r.schedule([]);
    await r.cancel([12, 13]);
    await r.cancel([]);
    // The exact list also proves that the empty `schedule` and `cancel` reached no plugin.
    // `getPending` is asked only afterwards, so it does not show up here.
    expect(calls).toEqual([
      ['LocalNotifications', 'schedule', { notifications: [{ id: 12, title: 'Tomorrow: Junior Robotics', body: 'Mia, 18:00 at Talbo Hub', schedule: { at, allowWhileIdle: true }, smallIcon: 'ic_stat_talbo' }] }],
      ['LocalNotifications', 'cancel', { notifications: [{ id: 12 }, { id: 13 }] }],
    ]);
    answers['LocalNotifications.getPending'] = async () => ({ notifications: [{ id: 3 }, { id: 4 }] });
    expect(await r.pending()).toEqual([3, 4]);
  });
});

describe('sharing a link', () => {
  // The second row rejects with a message containing "cancel", which the port takes for a closed
  // sheet; another error would make it copy the link instead.
  it.each([
    ['opens the share sheet', async () => ({}), 'shared'],
    ['takes a closed sheet as cancelled', async () => { throw new Error('Share canceled'); }, 'cancelled'],
  ])('%s', async (_n, share, result) => {
    answers['Share.canShare'] = async () => ({ value: true });
    answers['Share.share'] = share;
    expect(await n.createNativeShareLink()(link)).toBe(result);
    expect(calls.at(-1)).toEqual(['Share', 'share', { ...link, dialogTitle: link.title }]);
  });

  it('copies the link where the phone cannot share', async () => {
    const copied: string[] = [];
    // The port reads `navigator.clipboard` only when it copies, so the stub has to stand before
    // the link is shared.
    vi.stubGlobal('navigator', { clipboard: { writeText: async (t: string) => void copied.push(t) } });
    answers['Share.canShare'] = async () => ({ value: false });
    expect(await n.createNativeShareLink()(link)).toBe('copied');
    expect(copied).toEqual([link.url]);
    vi.unstubAllGlobals();
  });
});

describe('network status', () => {
  it('follows the plugin: its first answer, then each change of connection, once per change', async () => {
    answers['Network.getStatus'] = async () => ({ connected: false, connectionType: 'none' });
    // Starting online makes the plugin's first answer, offline, a change that handlers hear;
    // started offline, the same answer would go unannounced.
    const network = n.createNativeNetwork(true);
    const seen: boolean[] = [];
    network.onChange((online) => seen.push(online));
    // The status reply arrives in a microtask. The handler above is added before this first wait,
    // or it would miss that reply.
    await Promise.resolve();
    await Promise.resolve();
    expect(network.online()).toBe(false);
    const change = listeners.get('Network.networkStatusChange')!;
    change({ connected: true, connectionType: 'wifi' });
    // Still connected, only by another route, so no handler is called: four reports in all give
    // three entries in `seen`.
    change({ connected: true, connectionType: 'cellular' });
    change({ connected: false, connectionType: 'none' });
    expect(seen).toEqual([false, true, false]);
    expect(network.online()).toBe(false);
  });
});
