// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DashboardImage, StatusReply } from './services';
import { askForFooterPictures, lateBlocker, opensHome } from './startEarly';

type Reply = StatusReply<DashboardImage[] | null>;
const ok = (data: DashboardImage[] | null): Reply => ({ status: 'ok', message: '', data });

// Tests in this file share one document, so a link left by one would break the later check that no
// preload was added.
afterEach(() => {
  document.head.querySelectorAll('link[rel="preload"]').forEach((l) => l.remove());
});

// The home test compares the whole hash text, so "#/?x=1" counts as another screen even though its
// path is empty.
describe('early start', () => {
  it.each([
    ['', true], ['#', true], ['#/', true], ['#/talboclass/0', false], ['#/?x=1', false], ['#/aboutclass/1/2', false],
  ])('address %j opens the home screen: %s', (hash, home) => {
    expect(opensHome(hash)).toBe(home);
  });

  it('sends the footer request once, hands it to the first footer call, and preloads its first picture', async () => {
    const ask = vi.fn(async (type: 0 | 1) => ok([{ ImgUrl: `https://service.test/${type}-a.svg` }, { ImgUrl: `https://service.test/${type}-b.svg` }]));
    const app = { getAllDashboardImageByType: ask };
    // This replaces the method on app with a wrapper; `ask` stays the function underneath, so its
    // calls show what would reach the wire.
    askForFooterPictures(app);
    expect(ask.mock.calls).toEqual([[0]]);
    const early = app.getAllDashboardImageByType(0);
    await app.getAllDashboardImageByType(1);
    // The early reply is given out once: the first call for type 0 cleared it, so this one goes
    // through to `ask`.
    await app.getAllDashboardImageByType(0);
    // The screen's first footer call made no request; the header and a later footer call did.
    expect(ask.mock.calls).toEqual([[0], [1], [0]]);
    expect((await early).data?.[0]?.ImgUrl).toBe('https://service.test/0-a.svg');
    const links = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')];
    expect(links.map((l) => [l.getAttribute('href'), l.getAttribute('fetchpriority')])).toEqual([['https://service.test/0-a.svg', 'high']]);
  });

  it.each([
    ['a refused reply', async (_type: 0 | 1): Promise<Reply> => ({ status: 'refused', message: 'No.', data: null }), 'refused'],
    ['an empty list', async (_type: 0 | 1): Promise<Reply> => ok([]), 'ok'],
    ['a failed request', async (_type: 0 | 1): Promise<Reply> => Promise.reject(new Error('offline')), 'offline'],
  ])('preloads nothing after %s, and the screen still gets the outcome', async (_case, answer, expected) => {
    const app = { getAllDashboardImageByType: vi.fn(answer) };
    askForFooterPictures(app);
    // Both outcomes become one text, the status when the reply resolves and the error message when
    // it rejects, so one expected value serves all rows.
    const outcome = await app.getAllDashboardImageByType(0).then((r) => r.status, (e: Error) => e.message);
    expect(outcome).toBe(expected);
    expect(document.head.querySelectorAll('link[rel="preload"]')).toHaveLength(0);
  });

  it('passes blocks raised before the page frame has its blocker on to it, until they are lowered', () => {
    const blocker = lateBlocker();
    const lowerA = blocker.raise();
    const lowerB = blocker.raise();
    // Lowering before attach drops the waiting entry, so attach raises only the second block and
    // the count is 1, not 2.
    lowerA();
    let count = 0;
    blocker.attach(() => {
      count++;
      return () => count--;
    });
    expect(count).toBe(1);
    lowerB();
    // A repeated lower must do nothing: the entry forgot its function after the first call,
    // otherwise the count would reach -1.
    lowerB();
    expect(count).toBe(0);
    const lowerC = blocker.raise();
    expect(count).toBe(1);
    lowerC();
    expect(count).toBe(0);
  });
});
