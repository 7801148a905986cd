/*
 * Runs the real pager and the real last-seen copy against fake deps, so the tests cover how the
 * two work together. `load` takes the stored copy, sends the request and passes the outcome back
 * to the copy through `fresh` or `failed`; the copy asks again through `pager.retry`. Requests
 * stay open until a test settles them through `replies`, which lets it look at the list in
 * between. Storing an answer and reloading after a reconnection both come later, so those tests
 * move the fake clock before they check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeDeps, SIGNED_IN_USER } from '../../../test/fakeDeps';
import { ServiceError } from '../../services/errors';
import { copyOwner, keepCopy, readCopy } from '../../store/lastSeen';
import { forgetParent, KEYS } from '../../store/records';
import { createLastSeen, isKeptPage, keptPages, RECONNECT_DELAY_MS, type KeptPage } from './lastSeen';
import { createPager, type Pager } from './paging';

type Row = { id: number };

/**
 * The promise executor runs synchronously, so both placeholder functions have been replaced by the
 * real ones before the object is returned.
 */
function deferred<T>() {
  let resolve: (v: T) => void = () => {};
  let reject: (e: unknown) => void = () => {};
  const promise = new Promise<T>((res, rej) => { resolve = res; reject = rej; });
  return { promise, resolve, reject };
}

/**
 * Status 0 with kind `token` counts as unreachable, so this error marks a copy offline even while
 * the fake network still reports a connection.
 */
const offline = () => new ServiceError('token', 0, 'offline');

/** A first page of a list with a copy, its requests answered by hand. */
function setup(options: { kept?: Row[]; online?: boolean } = {}) {
  const f = createFakeDeps({ login: SIGNED_IN_USER });
  const owner = copyOwner(SIGNED_IN_USER.userId);
  if (options.kept) keepCopy(f.store, owner, 'list', { items: options.kept, total: options.kept.length }, new Date(2027, 0, 2, 9, 12));
  // Must come before `createLastSeen`, which reads the connection state once on creation for the
  // line's first `offline` value.
  if (options.online === false) f.platform.network.set(false);
  const replies: ReturnType<typeof deferred<Row[]>>[] = [];
  // Each call adds its own deferred, so `replies[0]` answers the first request and `replies[1]`
  // the reload.
  const fetch = vi.fn(() => {
    const d = deferred<Row[]>();
    replies.push(d);
    return d.promise;
  });
  // `reload` names `pager` before it is declared; that works because it runs only after a
  // connection returns, when `pager` exists.
  const seen = createLastSeen<KeptPage<Row>>(f.deps, { name: 'list', ...keptPages<Row>({ write: (r) => r, read: (v) => v as Row[] }), reload: (): Promise<boolean> => pager.retry() });
  const pager: Pager<Row> = createPager<Row[], Row>({
    fetch,
    read: (rows) => ({ ok: true, items: rows, total: rows.length, more: false }),
    failed: vi.fn(),
    seen,
  });
  return { ...f, owner, pager, seen, fetch, replies };
}

beforeEach(() => vi.useFakeTimers({ now: new Date(2027, 0, 2, 18, 0) }));
afterEach(() => vi.useRealTimers());

describe("a screen's last-seen copy", () => {
  it('fills the list at once while the same request runs, then gives way to the answer', async () => {
    const { pager, seen, fetch, replies, store, owner } = setup({ kept: [{ id: 1 }, { id: 2 }] });
    // Not awaited: `load` runs synchronously as far as the open request, so the copy is already in
    // the list on the next lines.
    const loading = pager.load();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(pager.list.items).toEqual([{ id: 1 }, { id: 2 }]);
    expect(pager.list.status).toBe('loading');
    expect(seen.showing).toBe(true);
    expect(seen.line.savedAt).toEqual(new Date(2027, 0, 2, 9, 12));
    // A copy is shown as page 1 with `more` false, so no second page can be appended to old items.
    expect(pager.canLoadMore()).toBe(false);

    replies[0]!.resolve([{ id: 3 }]);
    await loading;
    expect(pager.list.items).toEqual([{ id: 3 }]);
    expect(seen.showing).toBe(false);
    // Kept once the answer is painted.
    await vi.advanceTimersByTimeAsync(100);
    expect(readCopy(store, owner, 'list', isKeptPage)?.data).toEqual({ items: [{ id: 3 }], total: 1 });
  });

  it('without a copy the list starts empty and the first answer becomes the copy', async () => {
    const { pager, seen, replies, store, owner } = setup();
    const loading = pager.load();
    expect(pager.list.items).toEqual([]);
    expect(seen.line.savedAt).toBeNull();
    replies[0]!.resolve([{ id: 9 }]);
    await loading;
    await vi.advanceTimersByTimeAsync(100);
    expect(readCopy(store, owner, 'list', isKeptPage)?.data.items).toEqual([{ id: 9 }]);
  });

  it('stays on show marked offline when the service cannot be reached', async () => {
    const { pager, seen, replies } = setup({ kept: [{ id: 1 }] });
    const loading = pager.load();
    replies[0]!.reject(offline());
    await loading;
    expect(pager.list.items).toEqual([{ id: 1 }]);
    // The failure changes the status but leaves the items alone, which is why the copy survives
    // it.
    expect(pager.list.status).toBe('error');
    expect(seen.line).toEqual({ savedAt: new Date(2027, 0, 2, 9, 12), offline: true });
  });

  it('says offline at once when the phone has no connection', () => {
    const { pager, seen } = setup({ kept: [{ id: 1 }], online: false });
    void pager.load();
    expect(seen.line.offline).toBe(true);
  });

  it('loads once by itself when the connection comes back, and never while offline', async () => {
    const { pager, platform, fetch, replies } = setup({ kept: [{ id: 1 }], online: false });
    const first = pager.load();
    // This failure marks the screen stale; without it the return of the connection would load
    // nothing.
    replies[0]!.reject(offline());
    await first;
    platform.network.set(false);
    platform.network.set(false);
    await vi.runAllTimersAsync();
    expect(fetch).toHaveBeenCalledTimes(1);

    platform.network.set(true);
    // The timer fires after the full delay and `retry` asks for page 1 again. The copy already set
    // the page to 1, so it is not taken a second time.
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY_MS);
    expect(fetch).toHaveBeenCalledTimes(2);
    // A second report while that load runs changes nothing.
    platform.network.set(true);
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY_MS);
    // `reloading` stays true until the second reply settles, so the repeated report starts no new
    // timer.
    expect(fetch).toHaveBeenCalledTimes(2);
    replies[1]!.resolve([{ id: 4 }]);
    await vi.runAllTimersAsync();
    expect(pager.list.items).toEqual([{ id: 4 }]);
    // Fresh now: a later return of the connection loads nothing more.
    platform.network.set(false);
    platform.network.set(true);
    await vi.runAllTimersAsync();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('after the screen is left, the return of the connection loads nothing', async () => {
    const { pager, seen, platform, fetch, replies } = setup({ kept: [{ id: 1 }] });
    const first = pager.load();
    replies[0]!.reject(offline());
    await first;
    // The failed load is still marked stale, so only the removed listener and the cleared timer
    // keep the reload from running.
    seen.dispose();
    platform.network.set(true);
    await vi.runAllTimersAsync();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it("never shows another parent's copy, nor keeps a reply that lands after a logout", async () => {
    const f = setup();
    // Same copy name under another owner: the owner alone keeps the two apart.
    keepCopy(f.store, copyOwner(8), 'list', { items: [{ id: 666 }], total: 1 });
    const loading = f.pager.load();
    expect(f.pager.list.items).toEqual([]);
    // The owner was fixed when the screen was set up. After this the session no longer matches it,
    // so `fresh` skips the write though the reply itself still lands in the list.
    forgetParent(f.store);
    f.replies[0]!.resolve([{ id: 5 }]);
    await loading;
    await vi.advanceTimersByTimeAsync(100);
    expect(readCopy(f.store, f.owner, 'list', isKeptPage)).toBeNull();
    expect(f.store.get(KEYS.login)).toContain('"userId":""');
  });

  it('a copy of the wrong shape reads as absent', () => {
    const f = setup();
    // `take` reads the stored value without checking it; `keptPages` then finds that `items` is no
    // array and gives null, so `savedAt` is never set.
    keepCopy(f.store, f.owner, 'list', { items: 'not a list', total: 1 });
    void f.pager.load();
    expect(f.pager.list.items).toEqual([]);
    expect(f.seen.line.savedAt).toBeNull();
  });
});
