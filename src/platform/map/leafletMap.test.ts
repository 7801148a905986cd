// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { createLeafletMap, infoContent, readGeocodeReply } from './leafletMap';

/**
 * The key holds an ampersand on purpose: pasted raw into the query it would end the value at "k"
 * and start another parameter.
 */
const SETTINGS = {
  mapTileUrl: 'https://service.test/tiles/{z}/{x}/{y}.png',
  geocoderUrl: 'https://service.test/maps/api/geocode/json',
  mapKey: 'k&1',
};

const ok = (lat: unknown, lng: unknown) => ({ status: 'OK', results: [{ geometry: { location: { lat, lng } } }] });

describe('readGeocodeReply', () => {
  // Numeric strings count as coordinates, while null and words do not. The bare 'OK' row checks
  // that a string body is turned away before its status is read.
  it.each([
    [ok(1.3, 103.8), { lat: 1.3, lng: 103.8 }],
    [ok('1.3', '103.8'), { lat: 1.3, lng: 103.8 }],
    [{ status: 'ZERO_RESULTS', results: [] }, null],
    [{ status: 'OK', results: [] }, null],
    [ok(null, 103.8), null],
    [ok('north', 103.8), null],
    [null, null],
    ['OK', null],
  ])('%j gives %j', (body, expected) => {
    expect(readGeocodeReply(body)).toEqual(expected);
  });
});

describe('geocode', () => {
  it('sends the address and the key as encoded query values', async () => {
    const fetchImpl = vi.fn(async () => new Response(JSON.stringify(ok(1.29, 103.85)), { status: 200 }));
    const map = createLeafletMap(SETTINGS, fetchImpl as unknown as typeof fetch);
    expect(await map.geocode('10 Bayfront Ave, #01-02 & Co')).toEqual({ lat: 1.29, lng: 103.85 });
    // Parsing the requested address decodes the query again, so the checks below compare plain
    // values and do not depend on how the encoding is spelt.
    const url = new URL(String((fetchImpl.mock.calls[0] as unknown[])[0]));
    expect(url.origin + url.pathname).toBe(SETTINGS.geocoderUrl);
    expect(url.searchParams.get('address')).toBe('10 Bayfront Ave, #01-02 & Co');
    expect(url.searchParams.get('key')).toBe('k&1');
  });

  // The rejected fetch and the unreadable JSON both end in geocodeAddress's catch, while the 500
  // stops at the res.ok check before its body is read.
  it.each([
    ['a failed exchange', () => Promise.reject(new TypeError('offline'))],
    ['an HTTP error', async () => new Response('nope', { status: 500 })],
    ['a body that is not JSON', async () => new Response('<html>', { status: 200 })],
  ])('answers null for %s', async (_name, reply) => {
    const map = createLeafletMap(SETTINGS, vi.fn(reply) as unknown as typeof fetch);
    expect(await map.geocode('1 Road')).toBeNull();
  });

  // Both guards run before the fetch, and two blanks count as no address because the address is
  // trimmed for the check.
  it('asks nothing without a geocoder address or an address', async () => {
    const fetchImpl = vi.fn();
    expect(await createLeafletMap({ ...SETTINGS, geocoderUrl: '' }, fetchImpl).geocode('1 Road')).toBeNull();
    expect(await createLeafletMap(SETTINGS, fetchImpl).geocode('  ')).toBeNull();
    expect(fetchImpl).not.toHaveBeenCalled();
  });
});

describe('show', () => {
  it('draws nothing without a tile address', async () => {
    const el = document.createElement('div');
    // The empty tile address returns before Leaflet is imported. The caller still gets a handle,
    // so destroy can be called without asking whether a map was drawn.
    const handle = await createLeafletMap({ ...SETTINGS, mapTileUrl: '' }).show(el, { lat: 1, lng: 2 }, { position: { lat: 1, lng: 2 }, info: 'x', colour: 'red' });
    expect(el.childElementCount).toBe(0);
    handle.destroy();
  });
});

describe('infoContent', () => {
  it('puts the address in as text, never as markup', () => {
    const box = infoContent('<img src=x onerror=alert(1)> 5 Main St');
    expect(box.querySelector('h1')?.textContent).toBe('');
    expect(box.querySelector('p')?.textContent).toBe('<img src=x onerror=alert(1)> 5 Main St');
    expect(box.querySelector('img')).toBeNull();
  });
});
