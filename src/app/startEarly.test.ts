// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DashboardImage, StatusReply } from '../services';
import { askForFooterPictures, drawBootPicture, lateBlocker, opensHome, storedFooterPictures } from './startEarly';

type Reply = StatusReply<DashboardImage[] | null>;
const ok = (data: DashboardImage[] | null): Reply => ({ status: 'ok', message: '', data });

afterEach(() => {
  document.body.replaceChildren();
});

describe('early start', () => {
  it.each([
    ['', true], ['#', true], ['#/', true], ['#/talboclass/0', false], ['#/?x=1', false], ['#/aboutclass/1/2', false],
  ])('address %j opens the home screen: %s', (hash, home) => {
    expect(opensHome(hash)).toBe(home);
  });

  it('sends the footer request once, hands it to the first footer call, and draws its first picture', async () => {
    const ask = vi.fn(async (type: 0 | 1) => ok([{ ImgUrl: `https://service.test/${type}-a.svg` }, { ImgUrl: `https://service.test/${type}-b.svg` }]));
    const app = { getAllDashboardImageByType: ask };
    const draw = vi.fn(async (_url: string) => {});
    const drawn = askForFooterPictures(app, draw);
    expect(ask.mock.calls).toEqual([[0]]);
    const early = app.getAllDashboardImageByType(0);
    await app.getAllDashboardImageByType(1);
    await app.getAllDashboardImageByType(0);
    // The screen's first footer call made no request; the header and a later footer call did.
    expect(ask.mock.calls).toEqual([[0], [1], [0]]);
    expect((await early).data?.[0]?.ImgUrl).toBe('https://service.test/0-a.svg');
    await drawn;
    expect(draw.mock.calls).toEqual([['https://service.test/0-a.svg']]);
  });

  it.each([
    ['a refused reply', async (_type: 0 | 1): Promise<Reply> => ({ status: 'refused', message: 'No.', data: null }), 'refused'],
    ['an empty list', async (_type: 0 | 1): Promise<Reply> => ok([]), 'ok'],
    ['a failed request', async (_type: 0 | 1): Promise<Reply> => Promise.reject(new Error('offline')), 'offline'],
  ])('draws nothing after %s, is done waiting, and the screen still gets the outcome', async (_case, answer, expected) => {
    const app = { getAllDashboardImageByType: vi.fn(answer) };
    const draw = vi.fn(async (_url: string) => {});
    const drawn = askForFooterPictures(app, draw);
    const outcome = await app.getAllDashboardImageByType(0).then((r) => r.status, (e: Error) => e.message);
    expect(outcome).toBe(expected);
    await expect(drawn).resolves.toBeUndefined();
    expect(draw).not.toHaveBeenCalled();
  });

  it.each(['load', 'error'])('puts the picture in place of the grey box of the page\'s footer strip, done after its %s', async (event) => {
    document.body.innerHTML = '<div data-boot-footer><div class="boot-footer-placeholder"></div></div>';
    const drawn = drawBootPicture('https://service.test/0-a.svg');
    const img = document.querySelector<HTMLImageElement>('[data-boot-footer] > .boot-slide > img.boot-pic');
    expect(img?.getAttribute('src')).toBe('https://service.test/0-a.svg');
    expect([img?.getAttribute('width'), img?.getAttribute('height'), img?.getAttribute('alt')]).toEqual(['600', '400', '']);
    expect(document.querySelector('.boot-footer-placeholder')).toBeNull();
    img?.dispatchEvent(new Event(event));
    await expect(drawn).resolves.toBeUndefined();
  });

  it.each([
    ['nothing stored', null, false],
    ['footer pictures', JSON.stringify({ header: [], footer: [{ ImgUrl: 'https://service.test/f.svg' }] }), true],
    ['header pictures only', JSON.stringify({ header: [{ ImgUrl: 'https://service.test/h.svg' }] }), false],
    ['an empty footer list', JSON.stringify({ footer: [] }), false],
    ['a damaged record', '{"footer":', false],
  ])('tells the web store holds the last footer pictures with %s: %s', (_case, stored, expected) => {
    const storage = { getItem: (key: string) => (key === 'CapacitorStorage.dashboardImages' ? stored : null) };
    expect(storedFooterPictures(storage)).toBe(expected);
  });

  it('passes blocks raised before the page frame has its blocker on to it, until they are lowered', () => {
    const blocker = lateBlocker();
    const lowerA = blocker.raise();
    const lowerB = blocker.raise();
    lowerA();
    let count = 0;
    blocker.attach(() => {
      count++;
      return () => count--;
    });
    expect(count).toBe(1);
    lowerB();
    lowerB();
    expect(count).toBe(0);
    const lowerC = blocker.raise();
    expect(count).toBe(1);
    lowerC();
    expect(count).toBe(0);
  });
});
