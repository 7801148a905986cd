/*
 * Runs the controller of the two credit lists against mocked services that return the first
 * records up to the size asked for. Growth is followed through the sizes the mocks receive, such
 * as 5, 10 and 15, and through the total shown after each reply. LOAD MORE waits a moment before
 * it asks, so the cases run on fake timers and have to advance them before they check a result.
 * The day counts use a fixed date handed to the controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeDeps, SIGNED_IN_USER } from '../../../test/fakeDeps';
import { ServiceError } from '../../services/errors';
import { readCredits } from '../../services/credits';
import type { Credit, CreditList, CreditListRequest, ListOutcome } from '../../services/types';
import { createAlbExpiryController, NEXT_PAGE_DELAY_MS, usedLabel } from './albExpiryController';

type Reply = ListOutcome<CreditList>;

/**
 * Ids start at 1, so a longer list begins with the same purchases as a shorter one.
 */
const purchases = (n: number): Credit[] =>
  readCredits(Array.from({ length: n }, (_, i) => ({ ALBCreditId: i + 1, CurrentALBCreditAllow: 2, voucherValidityDate: '31/12/2031' })));

function one(record: object): Credit {
  const [credit] = readCredits([record]);
  // Fails with a clear message when the reader drops the record, instead of passing undefined on
  // to the case.
  if (!credit) throw new Error('not a credit record');
  return credit;
}

/** A credit list of `total` purchases: the first PageSize of them, as the service gives. */
function creditService(total: number) {
  // The page number plays no part, since each request starts from the top: with 12 purchases,
  // sizes 5, 10 and 15 give 5, 10 and 12 records.
  return vi.fn(async (r: CreditListRequest): Promise<Reply> => ({ outcome: 'ok', records: purchases(Math.min(total, r.pageSize)) }));
}

/**
 * A promise settled from outside, so a case can choose when a reply arrives.
 */
function deferred<T>() {
  let resolve: (v: T) => void = () => {};
  const promise = new Promise<T>((res) => { resolve = res; });
  return { promise, resolve };
}

function setup(active: ReturnType<typeof vi.fn> = creditService(12), history: ReturnType<typeof vi.fn> = creditService(3), now = new Date('2031-12-25T02:00:00Z')) {
  const fake = createFakeDeps({
    login: { ...SIGNED_IN_USER, userId: 6 },
    app: { getActiveCredits: active, getUsedCredits: history },
  });
  // The fixed clock keeps the days left the same whenever the tests run.
  const state = createAlbExpiryController(fake.deps, { now: () => now });
  return { ...fake, state, active, history };
}

const sizes = (fn: ReturnType<typeof vi.fn>) => fn.mock.calls.map(([r]) => (r as CreditListRequest).pageSize);

/**
 * The load methods return nothing to await. Advancing by the pause sends the request and also lets
 * the mocked reply settle.
 */
async function more(state: ReturnType<typeof setup>['state'], tab: 'active' | 'history' = 'active'): Promise<void> {
  if (tab === 'active') state.loadMoreActiveCredits();
  else state.loadMoreUsedCredits();
  await vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS);
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('growing the list', () => {
  it('asks for the parent\'s list from 0 at the size', async () => {
    const { state, active } = setup();
    await state.start();
    expect(active).toHaveBeenCalledWith({ parentId: 6, pageNumber: 0, pageSize: 5 });
  });

  // A full reply offers LOAD MORE. With exactly 10 purchases the second reply is still full, so a
  // third request, for 15, is needed to find the end; with 11 that request brings the last record.
  it.each([
    // purchases, records after each tap, LOAD MORE after each
    [0, 0, [0], [false]],
    [3, 0, [3], [false]],
    [5, 1, [5, 5], [true, false]],
    [10, 2, [5, 10, 10], [true, true, false]],
    [11, 2, [5, 10, 11], [true, true, false]],
  ])('%i purchases, %i taps: %j records', async (total, taps, counts, offered) => {
    const { state } = setup(creditService(total));
    await state.start();
    const seen = [state.activeCreditTotal];
    const shown = [state.canLoadMore('active')];
    for (let i = 0; i < taps; i++) {
      await more(state);
      seen.push(state.activeCreditTotal);
      shown.push(state.canLoadMore('active'));
    }
    expect(seen).toEqual(counts);
    expect(shown).toEqual(offered);
  });

  it('stops offering more when the service serves fewer than asked for, as its cap does', async () => {
    const capped = vi.fn(async (r: CreditListRequest): Promise<Reply> => ({ outcome: 'ok', records: purchases(Math.min(r.pageSize, 10, 200)) }));
    const { state } = setup(capped);
    await state.start();
    await more(state);
    await more(state);
    // The third request asks for 15 and gets 10, and a short reply is taken as the end of the
    // list.
    expect([state.packagePageSize, state.activeCreditTotal, state.canLoadMore('active')]).toEqual([15, 10, false]);
  });

  it('keeps each tab\'s size across tab switches', async () => {
    const { state, active, history } = setup(creditService(20));
    await state.start();
    await more(state);
    await more(state);
    await state.selectTab('history');
    await state.selectTab('active');
    // Returning to Active asks for 15 again, the size already shown, and not for 5 or 20.
    expect(sizes(active)).toEqual([5, 10, 15, 15]);
    expect(sizes(history)).toEqual([5]);
  });

  it('asks once for a double tap', async () => {
    const { state, active } = setup();
    await state.start();
    state.loadMoreActiveCredits();
    // Falls within the pause of the first tap, so it adds neither a second request nor a further
    // step to 15.
    state.loadMoreActiveCredits();
    await vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS);
    expect(sizes(active)).toEqual([5, 10]);
  });

  it('never replaces the list with a reply older than the one shown', async () => {
    const slow = deferred<Reply>();
    const active = vi.fn(async (r: CreditListRequest): Promise<Reply> => ({ outcome: 'ok', records: purchases(Math.min(12, r.pageSize)) }));
    const { state } = setup(active);
    // Only the first load gets the slow reply; later calls fall back to the normal one.
    active.mockReturnValueOnce(slow.promise);
    const first = state.start();
    // Selecting the tab again starts a newer load, which is answered while the first is still out.
    await state.selectTab('active');
    expect(state.activeCreditTotal).toBe(5);
    await more(state);
    // The late reply holds a single record, so a total of 1 would show that it had replaced the
    // newer list.
    slow.resolve({ outcome: 'ok', records: purchases(1) });
    await first;
    expect(state.activeCreditTotal).toBe(10);
  });

  // The last two columns are the dialog titles and the pages opened: a thrown error gives a
  // dialog, a service error opens the error page, and another status shows nothing.
  it.each([
    ['no reply', () => { throw new ServiceError('network', 0, 'offline'); }, ['Connection problem'], []],
    ['a service error', async () => ({ outcome: 'serviceError' }) as Reply, [], ['inapp https://service.test/Home/Error']],
    ['another status', async () => ({ outcome: 'other' }) as Reply, [], []],
  ])('after %s keeps the list, and LOAD MORE asks for the same growth again', async (_n, fail, titles, calls) => {
    const active = creditService(12);
    const { state, dialogs, nav } = setup(active);
    await state.start();
    active.mockImplementationOnce(fail);
    await more(state);
    // The size is back at 5 because a failed load does not count as growth, so the next tap asks
    // for 10 once more.
    expect([state.activeCreditTotal, state.packagePageSize, state.canLoadMore('active'), state.isloading]).toEqual([5, 5, true, false]);
    expect(dialogs.shown.map((d) => d.title)).toEqual(titles);
    expect(nav.calls).toEqual(calls);
    await more(state);
    expect(sizes(active)).toEqual([5, 10, 10]);
    expect(state.activeCreditTotal).toBe(10);
  });
});

describe('what a purchase shows', () => {
  // The value tells how the purchase ended: 0 is expired and 1 is used, whether sent as number,
  // boolean or string. Anything else gives no label.
  it.each([[0, 'Expired'], [false, 'Expired'], ['0', 'Expired'], [1, 'Used'], [true, 'Used'], ['1', 'Used'], [2, ''], [undefined, '']])('IsUsed %j reads %j', (v, label) => {
    expect(usedLabel(one({ IsUsed: v }))).toBe(label);
  });

  // Counted from 25 December 2031. The mark covers day 0 to day 7, both included; a purchase one
  // day past its date is below 7 too, but is not marked.
  it.each([
    // expiry, days left, marked
    ['25/12/2031', 0, true],
    ['01/01/2032', 7, true],
    ['02/01/2032', 8, false],
    ['24/12/2031', -1, false],
  ])('expiring %s: %i days left, marked %s', (expiry, days, soon) => {
    const { state } = setup();
    const record = one({ voucherValidityDate: expiry });
    expect([state.daysLeft(record), state.expiresSoon(record)]).toEqual([days, soon]);
  });
});
