/*
 * Exercises the pager as a list screen would: load the first page, tap LOAD MORE, fail, retry,
 * drop and clear. Replies come from a fake fetch over a numbered list, and single calls are
 * overridden where a test needs a slow or failing page. Fake timers stand for the pause before a
 * next page is asked for, so a tap reaches fetch only once the clock has been moved on by 100 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPager, type PageRead } from './paging';

type Reply = { ok: boolean; rows: number[]; total: number };

/**
 * A promise settled from outside, so a test can look at the pager while a request is still open.
 * The Promise constructor runs its callback at once, so both functions are the real ones by the
 * time they are returned.
 */
function deferred<T>() {
  let resolve: (v: T) => void = () => {};
  let reject: (e: unknown) => void = () => {};
  const promise = new Promise<T>((res, rej) => { resolve = res; reject = rej; });
  return { promise, resolve, reject };
}

/** A list of `total` numbers served five a page; `failed` records what the screen was told. */
function setup(total = 12) {
  // Page 3 of 12 starts at 11 and holds min(5, 2) = 2 rows. The outer max keeps the length at 0
  // for an empty list.
  const fetch = vi.fn(async (page: number): Promise<Reply> => {
    const from = (page - 1) * 5 + 1;
    const rows = Array.from({ length: Math.max(0, Math.min(5, total - from + 1)) }, (_, i) => from + i);
    return { ok: true, rows, total };
  });
  const failed = vi.fn();
  // A running balance: it is back at 0 only when each begin() has been matched by an end().
  const busy = { on: 0, begin: () => void busy.on++, end: () => void busy.on-- };
  const pager = createPager<Reply, number>({
    fetch,
    // With 12 records page 2 gives 10 < 12, so more follow, and page 3 gives 15 < 12, so none do.
    // Exactly 5 records end after page 1.
    read: (r, page): PageRead<number> => (r.ok ? { ok: true, items: r.rows, total: r.total, more: page * 5 < r.total } : { ok: false }),
    failed,
    nextDelayMs: 100,
    busy,
  });
  return { pager, fetch, failed, busy };
}

const asked = (fetch: ReturnType<typeof vi.fn>) => fetch.mock.calls.map(([p]) => p);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('paging state', () => {
  // In the last row two taps fetch pages 2 and 3, and the other three must ask for nothing.
  it.each([
    // total, LOAD MORE taps, pages asked, items shown, status at the end
    [0, 1, [1], 0, 'done'],
    [5, 1, [1], 5, 'done'],
    [12, 1, [1, 2], 10, 'idle'],
    [12, 5, [1, 2, 3], 12, 'done'],
  ] as const)('%i records, %i taps: pages %j, %i shown, %s', async (total, taps, pages, shown, status) => {
    const { pager, fetch } = setup(total);
    await pager.load();
    for (let i = 0; i < taps; i++) {
      pager.loadMore();
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(asked(fetch)).toEqual(pages);
    expect([pager.list.items.length, pager.list.status, pager.canLoadMore()]).toEqual([shown, status, status === 'idle']);
  });

  it('offers no LOAD MORE before the first page arrived', async () => {
    const { pager, fetch } = setup();
    pager.loadMore();
    await vi.advanceTimersByTimeAsync(100);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('ignores taps while a page loads and moves the counter only when it arrives', async () => {
    const { pager, fetch } = setup();
    await pager.load();
    const slow = deferred<Reply>();
    fetch.mockReturnValueOnce(slow.promise);
    pager.loadMore();
    // This tap falls in the pause before the request; the one after the timer moves falls while
    // the request is open. Neither may lead to another fetch.
    pager.loadMore();
    await vi.advanceTimersByTimeAsync(100);
    pager.loadMore();
    // `page` is the last page that arrived and `asking` the one under way, so they differ until
    // the reply is in.
    expect([pager.list.page, pager.list.asking, pager.list.status]).toEqual([1, 2, 'loading']);
    slow.resolve({ ok: true, rows: [6, 7, 8, 9, 10], total: 12 });
    await vi.advanceTimersByTimeAsync(100);
    expect(asked(fetch)).toEqual([1, 2]);
    expect([pager.list.page, pager.list.items.length]).toEqual([2, 10]);
  });

  // The last column is how often `failed` is called: once for a thrown request, not at all for a
  // reply read as not ok.
  it.each([
    ['a thrown request', (d: ReturnType<typeof deferred<Reply>>) => d.reject(new Error('offline')), 1],
    ['a failed reply', (d: ReturnType<typeof deferred<Reply>>) => d.resolve({ ok: false, rows: [], total: 0 }), 0],
  ])('after %s the list keeps what it showed and the same page is asked for again', async (_name, fail, told) => {
    const { pager, fetch, failed, busy } = setup();
    await pager.load();
    const d = deferred<Reply>();
    fetch.mockReturnValueOnce(d.promise);
    pager.loadMore();
    await vi.advanceTimersByTimeAsync(100);
    fail(d);
    // Moving the clock by 0 only lets the settled promise's callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    expect([pager.list.status, pager.list.page, pager.list.items.length, busy.on]).toEqual(['error', 1, 5, 0]);
    expect(failed).toHaveBeenCalledTimes(told);
    pager.loadMore();
    await vi.advanceTimersByTimeAsync(100);
    // The override served one call, so the second request for page 2 gets the normal reply.
    expect(asked(fetch)).toEqual([1, 2, 2]);
    expect(pager.list.items).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  it('drops the reply of a superseded load, failure included', async () => {
    const { pager, fetch, failed } = setup();
    const old = deferred<Reply>();
    fetch.mockReturnValueOnce(old.promise);
    const first = pager.load();
    // This second load finishes while the first is still open, which makes the first one's later
    // rejection stale.
    await pager.load();
    old.reject(new Error('late'));
    expect(await first).toBe(false);
    expect(failed).not.toHaveBeenCalled();
    expect([pager.list.status, pager.list.items.length]).toEqual(['idle', 5]);
  });

  it('drop() forgets the load in flight and a pending LOAD MORE, and the list rests as it was', async () => {
    const { pager, fetch } = setup();
    await pager.load();
    pager.loadMore();
    // Dropped within the 100 ms pause, so page 2 is never requested.
    pager.drop();
    await vi.advanceTimersByTimeAsync(100);
    expect(asked(fetch)).toEqual([1]);
    expect(pager.list.status).toBe('idle');
    const late = deferred<Reply>();
    fetch.mockReturnValueOnce(late.promise);
    const reload = pager.load();
    pager.drop();
    // The reply arrives after the drop, so its single row must not replace the five already shown.
    late.resolve({ ok: true, rows: [99], total: 1 });
    await reload;
    expect([pager.list.items.length, pager.list.status, pager.list.asking]).toEqual([5, 'idle', null]);
  });

  it('a kept list offers no further page; clear() empties it', async () => {
    const { pager } = setup();
    // Two items of a total of 9 still count as done, so a kept list cannot be extended.
    pager.showKept([1, 2], 9);
    expect([pager.list.items, pager.list.total, pager.list.status, pager.canLoadMore()]).toEqual([[1, 2], 9, 'done', false]);
    pager.clear();
    expect([pager.list.items, pager.list.total, pager.list.page, pager.list.status]).toEqual([[], null, 0, 'idle']);
  });

  it.each([
    // where it failed, pages asked, items after Retry
    ['the first page', 0, [1, 1], 5],
    ['a next page', 1, [1, 2, 2], 10],
  ] as const)('Retry after %s asks for that page again; without a failure it asks nothing', async (_name, goodPages, pages, shown) => {
    const { pager, fetch } = setup();
    // Nothing has failed yet, so retry() reports false; the page list below shows that it fetched
    // nothing.
    expect(await pager.retry()).toBe(false);
    if (goodPages > 0) await pager.load();
    // Set after the good load, so the rejection hits the next request: page 2 in one row, page 1
    // in the other.
    fetch.mockRejectedValueOnce(new Error('offline'));
    if (goodPages > 0) {
      pager.loadMore();
      await vi.advanceTimersByTimeAsync(100);
    } else {
      await pager.load();
    }
    expect(pager.list.status).toBe('error');
    expect(await pager.retry()).toBe(true);
    expect(asked(fetch)).toEqual(pages);
    expect([pager.list.items.length, pager.list.status]).toEqual([shown, 'idle']);
  });
});
