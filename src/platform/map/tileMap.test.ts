// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createTileMap, tilesFor, tileUrl, worldPixel } from './tileMap';

const SETTINGS = { mapTileUrl: 'https://t.test/{z}/{x}/{y}.png', geocoderUrl: 'https://g.test/geo', mapKey: 'k' };

describe('tile arithmetic', () => {
  // At zoom 0 the world is 256 pixels wide, so its middle is 128. At zoom 2 it is 1024 wide, and
  // longitude 90 lies at 270/360 of that, 768.
  it.each([
    [{ lat: 0, lng: 0 }, 0, { x: 128, y: 128 }],
    [{ lat: 0, lng: -180 }, 1, { x: 0, y: 256 }],
    [{ lat: 0, lng: 90 }, 2, { x: 768, y: 512 }],
  ])('%j at zoom %i is pixel %j', (at, zoom, px) => {
    const p = worldPixel(at, zoom);
    expect(p.x).toBeCloseTo(px.x, 6);
    expect(p.y).toBeCloseTo(px.y, 6);
  });

  it('covers the whole view with tiles placed around the centre', () => {
    const centre = { lat: 1.3521, lng: 103.8198 };
    const tiles = tilesFor(centre, 18, 360, 200);
    const c = worldPixel(centre, 18);
    // A precision of -1 allows a difference below 5 pixels, which leaves room for the offsets
    // being rounded to whole pixels.
    for (const t of tiles) {
      // Each tile's offset puts the centre point in the middle of the view.
      expect(t.x * 256 - t.left).toBeCloseTo(c.x - 180, -1);
      expect(t.y * 256 - t.top).toBeCloseTo(c.y - 100, -1);
    }
    const covers = (px: number, py: number) => tiles.some((t) => px >= t.left && px < t.left + 256 && py >= t.top && py < t.top + 256);
    // The four corner pixels and the middle must each fall on a tile; 359 and 199 are the last
    // pixels of a 360 x 200 view.
    for (const [px, py] of [[0, 0], [359, 0], [0, 199], [359, 199], [180, 100]]) expect(covers(px!, py!)).toBe(true);
    // A span of 360 pixels touches at most three 256-pixel columns and one of 200 at most two
    // rows, hence six tiles.
    expect(tiles.length).toBeLessThanOrEqual(6);
  });

  it('fills the tile address template', () => {
    expect(tileUrl(SETTINGS.mapTileUrl, 18, 206691, 130087)).toBe('https://t.test/18/206691/130087.png');
  });
});

describe('show', () => {
  it('draws tiles, a marker and an info window that shows the address as text', async () => {
    // The element is never laid out, so its client size is 0 and show falls back to a 360 x 200
    // view.
    const el = document.createElement('div');
    const at = { lat: 1.3, lng: 103.8 };
    const handle = await createTileMap(SETTINGS).show(el, at, { position: at, info: '<b>1 Art Road</b>', colour: 'green' });
    expect(el.querySelectorAll('img').length).toBeGreaterThan(0);
    expect(el.querySelector('img')?.getAttribute('src')).toMatch(/^https:\/\/t\.test\/18\/\d+\/\d+\.png$/);
    const pin = el.querySelector<HTMLButtonElement>('button.talbo-map-pin')!;
    expect(pin.querySelector('path')?.getAttribute('fill')).toBe('#1e9e4a');
    const info = el.querySelector<HTMLElement>('[role="dialog"]')!;
    expect(info.hidden).toBe(true);
    // The info window exists from the start and is only hidden, so the same element can be checked
    // before and after each click.
    pin.click();
    expect(info.hidden).toBe(false);
    expect(info.querySelector('h1')?.textContent).toBe('');
    expect(info.querySelector('p')?.textContent).toBe('<b>1 Art Road</b>');
    // Had the address been parsed as HTML, a b element would exist here and the paragraph would
    // have lost its tags.
    expect(info.querySelector('b')).toBeNull();
    info.querySelector<HTMLButtonElement>('button')!.click();
    expect(info.hidden).toBe(true);
    handle.destroy();
    expect(el.childElementCount).toBe(0);
  });

  it('draws nothing without a tile address', async () => {
    const el = document.createElement('div');
    await createTileMap({ ...SETTINGS, mapTileUrl: '' }).show(el, { lat: 1, lng: 1 }, { position: { lat: 1, lng: 1 }, info: 'x', colour: 'red' });
    expect(el.childElementCount).toBe(0);
  });
});
