// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Picture, StatusReply } from '../services';
import { readPictures } from '../services/content';
import { applyAppStyle, askForHomePictures, FIRST_SCREEN_WAIT_MS, lateBlocker, opensHome, whenFirstScreenDrawn } from './startEarly';

type Reply = StatusReply<Picture[] | null>;
const ok = (data: Picture[] | null): Reply => ({ status: 'ok', message: '', data });

afterEach(() => {
  // Only the body is emptied here; the stylesheet tests write to the head, so each sets the head's
  // content itself.
  document.body.replaceChildren();
});

describe('early start', () => {
  // The whole hash is compared, so `#/?x=1` does not count as the home screen although its path is
  // `/`.
  it.each([
    ['', true], ['#', true], ['#/', true], ['#/talboclass/0', false], ['#/?x=1', false], ['#/aboutclass/1/2', false],
  ])('address %j opens the home screen: %s', (hash, home) => {
    expect(opensHome(hash)).toBe(home);
  });

  it('sends the footer then the header request once and hands each to the first call of its type', async () => {
    const ask = vi.fn(async (type: 0 | 1) => ok(readPictures([{ ImgUrl: `https://service.test/${type}-a.svg` }, { ImgUrl: `https://service.test/${type}-b.svg` }])));
    const app = { getDashboardPictures: ask };
    askForHomePictures(app);
    // Both requests go out before `askForHomePictures` returns, so nothing needs awaiting here. It
    // also replaced the method on `app`, so from now on `ask` counts only the calls that get past
    // the replacement.
    expect(ask.mock.calls.map(([type]) => type)).toEqual([0, 1]);
    const footer = app.getDashboardPictures(0);
    const header = app.getDashboardPictures(1);
    await app.getDashboardPictures(0);
    await app.getDashboardPictures(1);
    // The screen's first calls made no request; the later calls did.
    expect(ask.mock.calls.map(([type]) => type)).toEqual([0, 1, 0, 1]);
    // Replies are kept by type: the footer call must get the type 0 pictures and the header call
    // the type 1 pictures, and a swap would show in the addresses.
    expect([(await footer).data?.[0]?.url, (await header).data?.[0]?.url]).toEqual(['https://service.test/0-a.svg', 'https://service.test/1-a.svg']);
  });

  it.each([
    ['before it takes the reply', true],
    ['after it took the reply', false],
  ])('gives an early request up when the screen gives its call up %s', (_case, abortFirst) => {
    // Indexed by picture type: the signal each early request was sent with, which belongs to that
    // request and not to the screen.
    const signals: (AbortSignal | undefined)[] = [];
    const app = {
      getDashboardPictures: vi.fn(async (type: 0 | 1, signal?: AbortSignal) => {
        signals[type] = signal;
        return ok([]);
      }),
    };
    askForHomePictures(app);
    const screen = new AbortController();
    // A signal that is already aborted fires no further `abort` event, so the code must check it
    // when the reply is taken; a listener alone would miss this case.
    if (abortFirst) screen.abort();
    void app.getDashboardPictures(1, screen.signal);
    // Taking the reply must not abort the request by itself: it is aborted at this point only if
    // the screen's signal was aborted beforehand.
    expect(signals[1]?.aborted).toBe(abortFirst);
    screen.abort();
    expect(signals[1]?.aborted).toBe(true);
    // The other type's request is not the screen's to give up through this call.
    expect(signals[0]?.aborted).toBe(false);
  });

  // The failed request rejects before the screen asks for it. The early code attaches an empty
  // `catch` so that this is not an unhandled rejection, yet the promise it hands over still
  // rejects.
  it.each([
    ['a refused reply', async (_type: 0 | 1): Promise<Reply> => ({ status: 'refused', message: 'No.', data: null }), 'refused'],
    ['an empty list', async (_type: 0 | 1): Promise<Reply> => ok([]), 'ok'],
    ['a failed request', async (_type: 0 | 1): Promise<Reply> => Promise.reject(new Error('offline')), 'offline'],
  ])('hands the screen the outcome of %s', async (_case, answer, expected) => {
    const app = { getDashboardPictures: vi.fn(answer) };
    askForHomePictures(app);
    // Folds both outcomes into one string: the reply's status, or the error's message when the
    // promise rejects.
    const outcome = await app.getDashboardPictures(0).then((r) => r.status, (e: Error) => e.message);
    expect(outcome).toBe(expected);
  });

  it.each(['load', 'error'])('applies the app\'s stylesheet fetched without holding the paint, ready after its %s', async (event) => {
    // The link starts as a preload, so `applyAppStyle` cannot take its shortcut for a stylesheet
    // already applied and has to switch `rel` and wait for an event.
    document.head.innerHTML = '<link rel="preload" as="style" href="data:text/css," data-app-style>';
    let ready = false;
    const applied = applyAppStyle().then(() => (ready = true));
    const link = document.querySelector('link[data-app-style]')!;
    expect(link.getAttribute('rel')).toBe('stylesheet');
    // One microtask turn is enough for an already settled promise to set `ready`, so the flag
    // still being false shows that the wait depends on the event.
    await Promise.resolve();
    expect(ready).toBe(false);
    link.dispatchEvent(new Event(event));
    await applied;
    expect(ready).toBe(true);
  });

  it('has no stylesheet to wait for without the tag (the dev server)', async () => {
    document.head.innerHTML = '';
    await expect(applyAppStyle()).resolves.toBeUndefined();
  });

  describe('the page\'s first screen counted as drawn', () => {
    // Set when the stubbed observer is constructed; calling it plays the browser reporting paint
    // entries.
    let report: ((entries: { element: Element | null }[]) => void) | null = null;
    beforeEach(() => {
      report = null;
      // Fake timers must be in place before `whenFirstScreenDrawn` sets its timeout, or the limit
      // would run on the real clock.
      vi.useFakeTimers();
      // `supportedEntryTypes` has to list the paint type: without it `whenFirstScreenDrawn`
      // settles at once and the waiting tests would have nothing to wait for.
      vi.stubGlobal('PerformanceObserver', Object.assign(class {
        constructor(cb: (list: { getEntries: () => unknown[] }) => void) {
          report = (entries) => cb({ getEntries: () => entries });
        }
        observe() {}
        disconnect() {}
      }, { supportedEntryTypes: ['largest-contentful-paint'] }));
      document.body.innerHTML = '<div data-boot-home><img data-first-picture="header"><img data-first-picture="footer"></div>';
    });
    afterEach(() => {
      vi.useRealTimers();
      vi.unstubAllGlobals();
    });
    // A promise cannot be asked whether it has settled, so this returns a function that reads a
    // flag set on fulfilment.
    const settled = (p: Promise<void>) => {
      let done = false;
      void p.then(() => (done = true));
      return () => done;
    };

    it('waits for the browser to report a first picture as the largest paint', async () => {
      const done = settled(whenFirstScreenDrawn());
      // An entry for an element outside the set of first pictures must leave the wait running.
      report!([{ element: document.body }]);
      await Promise.resolve();
      expect(done()).toBe(false);
      report!([{ element: document.querySelector('[data-first-picture="footer"]') }]);
      // Advancing by 0 ms lets pending promise callbacks run without nearing the 250 ms limit, so
      // the report and not the timer ended the wait.
      await vi.advanceTimersByTimeAsync(0);
      expect(done()).toBe(true);
    });

    it('waits no longer than its limit', async () => {
      const done = settled(whenFirstScreenDrawn());
      // At 249 ms the wait is still on; the next millisecond reaches 250 and fires the timeout.
      await vi.advanceTimersByTimeAsync(FIRST_SCREEN_WAIT_MS - 1);
      expect(done()).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(done()).toBe(true);
    });

    it('does not wait when the drawing is hidden (another screen)', async () => {
      // The selector skips a hidden drawing, which leaves no pictures to watch, so the promise is
      // settled from the start.
      document.querySelector('[data-boot-home]')!.setAttribute('hidden', '');
      const done = settled(whenFirstScreenDrawn());
      await vi.advanceTimersByTimeAsync(0);
      expect(done()).toBe(true);
    });
  });

  it('passes blocks raised before the page frame has its blocker on to it, until they are lowered', () => {
    const blocker = lateBlocker();
    const lowerA = blocker.raise();
    const lowerB = blocker.raise();
    // Lowered before the real blocker is attached, this block leaves the waiting set; attaching
    // therefore raises only the second one, and the count is 1 rather than 2.
    lowerA();
    let count = 0;
    blocker.attach(() => {
      count++;
      return () => count--;
    });
    expect(count).toBe(1);
    lowerB();
    // Lowering twice must count once: the stored lower function is cleared after its first use,
    // otherwise the count would drop to -1.
    lowerB();
    expect(count).toBe(0);
    // Once attached, a raise goes straight to the real blocker and no longer through the waiting
    // set.
    const lowerC = blocker.raise();
    expect(count).toBe(1);
    lowerC();
    expect(count).toBe(0);
  });
});
