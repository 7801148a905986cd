// A light map port without a map library: the tiles around the address at a fixed zoom, a marker
// and its info window. The class detail map cannot be dragged or zoomed, so a fixed view of
// tiles is all it needs; this costs about 1.5 kB instead of the map library's 43 kB.
import type { LatLng, MapHandle, MapMarker, MapService } from '../ports';
import { geocodeAddress, type MapSettings } from './geocoder';
import { MAP_ZOOM_LEVEL, PIN_COLOURS, infoContent } from './mapParts';

/**
 * Tile edge in pixels. The projection, the tile offsets and the image size all use it, so they
 * stay in step.
 */
const TILE = 256;
const NO_MAP: MapHandle = { destroy() {} };

/** Web Mercator pixel position of a point at a zoom level. */
export function worldPixel(at: LatLng, zoom: number): { x: number; y: number } {
  // The whole world is one tile wide at zoom 0 and doubles with each level: at zoom 18 it is 256 *
  // 262144 = 67108864 pixels.
  const scale = TILE * 2 ** zoom;
  // Web Mercator's square world ends at this latitude. Without the clamp a pole gives a sine of 1
  // or -1, and the logarithm below runs to infinity.
  const lat = Math.max(-85.05112878, Math.min(85.05112878, at.lat));
  const sin = Math.sin((lat * Math.PI) / 180);
  return {
    x: ((at.lng + 180) / 360) * scale,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
  };
}

/**
 * `x` and `y` are the tile's numbers for the address, with `x` already wrapped. `left` and `top`
 * are pixel offsets from the view's corner, negative for a tile that starts outside it.
 */
export interface TilePlace {
  x: number;
  y: number;
  left: number;
  top: number;
}

/** The tiles that cover a width x height view centred on a point, with their offsets in the view. */
export function tilesFor(centre: LatLng, zoom: number, width: number, height: number): TilePlace[] {
  const c = worldPixel(centre, zoom);
  const left = c.x - width / 2;
  const top = c.y - height / 2;
  const max = 2 ** zoom;
  const out: TilePlace[] = [];
  // The -1 takes the last visible pixel, so a view ending exactly on a tile border asks for no
  // extra tile. With the centre at pixel 1000 both ways and a 360 x 200 view, left is 820 and top
  // 900: columns 3 and 4 at offsets -52 and 204, rows 3 and 4 at -132 and 124.
  for (let ty = Math.floor(top / TILE); ty <= Math.floor((top + height - 1) / TILE); ty++) {
    // The world has no rows beyond its top and bottom, so these are skipped; columns go round
    // instead.
    if (ty < 0 || ty >= max) continue;
    for (let tx = Math.floor(left / TILE); tx <= Math.floor((left + width - 1) / TILE); tx++) {
      // JavaScript's % keeps the sign, hence the second round: with 4 columns, -1 becomes -1, then
      // 3. The offset below still uses the unwrapped `tx`, or the tile would land on the far side
      // of the world.
      const wrapped = ((tx % max) + max) % max;
      out.push({ x: wrapped, y: ty, left: Math.round(tx * TILE - left), top: Math.round(ty * TILE - top) });
    }
  }
  return out;
}

export function tileUrl(template: string, zoom: number, x: number, y: number): string {
  // Each `replace` with a text pattern changes the first match only, so a template may name each
  // placeholder once. A template without `{s}` passes through that step unchanged.
  return template.replace('{z}', String(zoom)).replace('{x}', String(x)).replace('{y}', String(y)).replace('{s}', 'a');
}

function pin(colour: MapMarker['colour']): SVGSVGElement {
  // SVG elements need their namespace: plain `createElement` would make unknown HTML elements that
  // draw nothing.
  const ns = 'http://www.w3.org/2000/svg';
  const svg = document.createElementNS(ns, 'svg');
  svg.setAttribute('width', '28');
  svg.setAttribute('height', '40');
  svg.setAttribute('viewBox', '0 0 28 40');
  svg.setAttribute('aria-hidden', 'true');
  const path = document.createElementNS(ns, 'path');
  path.setAttribute('d', 'M14 0C6.3 0 0 6.2 0 13.9 0 24.3 14 40 14 40s14-15.7 14-26.1C28 6.2 21.7 0 14 0z');
  path.setAttribute('fill', PIN_COLOURS[colour]);
  const dot = document.createElementNS(ns, 'circle');
  dot.setAttribute('cx', '14');
  dot.setAttribute('cy', '14');
  dot.setAttribute('r', '5.5');
  dot.setAttribute('fill', '#fff');
  svg.append(path, dot);
  return svg;
}

function styled<K extends keyof HTMLElementTagNameMap>(tag: K, css: string): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  el.style.cssText = css;
  return el;
}

export function createTileMap(settings: MapSettings, fetchImpl: typeof fetch = (input, init) => fetch(input, init)): MapService {
  return {
    geocode: (address) => geocodeAddress(settings, address, fetchImpl),

    async show(element, centre, marker) {
      if (!settings.mapTileUrl) return NO_MAP;
      // An element not laid out yet measures 0, so a 360 x 200 view is assumed. The size is read
      // once; a later resize does not add tiles.
      const width = element.clientWidth || 360;
      const height = element.clientHeight || 200;
      const view = styled('div', 'position:absolute;inset:0;overflow:hidden;background:var(--placeholder, #e5e5e5);');
      view.className = 'tile-map';
      for (const t of tilesFor(centre, MAP_ZOOM_LEVEL, width, height)) {
        // `max-width:none` keeps a page-wide image rule from shrinking tiles, which would open
        // gaps between them.
        const img = styled('img', `position:absolute;left:${t.left}px;top:${t.top}px;width:${TILE}px;height:${TILE}px;max-width:none;user-select:none;`);
        img.alt = '';
        img.draggable = false;
        img.decoding = 'async';
        img.src = tileUrl(settings.mapTileUrl, MAP_ZOOM_LEVEL, t.x, t.y);
        view.append(img);
      }
      const point = worldPixel(marker.position, MAP_ZOOM_LEVEL);
      const origin = worldPixel(centre, MAP_ZOOM_LEVEL);
      // Both points are world pixels, so their difference is the marker's distance from the middle
      // of the view. A marker on the centre of a 360 x 200 view lands at 180, 100.
      const mx = Math.round(point.x - origin.x + width / 2);
      const my = Math.round(point.y - origin.y + height / 2);

      // The window's lower edge sits 44 pixels above the marker's point, just where the pin button
      // begins. For a marker at 180, 100 in a view 200 high, bottom is 144, which is 56 from the
      // top.
      const info = styled('div', `position:absolute;left:${mx}px;bottom:${height - my + 44}px;transform:translateX(-50%);` +
        `width:max-content;max-width:${Math.max(160, width - 48)}px;padding:8px 30px 8px 12px;background:var(--surface, #fff);color:var(--ink, #222);border-radius:10px;` +
        'box-shadow:0 2px 10px var(--shadow-strong, rgba(0,0,0,.25));border:1px solid var(--line, transparent);font-size:.9rem;');
      info.hidden = true;
      info.setAttribute('role', 'dialog');
      info.setAttribute('aria-label', marker.info);
      info.append(infoContent(marker.info));
      const close = styled('button', 'position:absolute;top:0;right:0;width:32px;height:32px;border:0;background:none;color:inherit;font-size:1.2rem;cursor:pointer;');
      close.type = 'button';
      close.textContent = '×';
      close.setAttribute('aria-label', 'Close');
      info.append(close);

      // The button's bottom centre is the marker's point. Its padding leaves 28 x 40 of the 44 x
      // 44 tap area, the pin's own size, so a change to either needs the other.
      const button = styled('button', `position:absolute;left:${mx - 22}px;top:${my - 44}px;width:44px;height:44px;padding:2px 8px;` +
        'border:0;background:none;display:flex;align-items:flex-end;justify-content:center;cursor:pointer;');
      button.type = 'button';
      button.className = 'talbo-map-pin';
      button.setAttribute('aria-label', marker.info);
      button.setAttribute('aria-expanded', 'false');
      button.append(pin(marker.colour));
      // Both buttons go through here, so the window's visibility and the state told to screen
      // readers cannot drift apart.
      const toggle = (open: boolean) => {
        info.hidden = !open;
        button.setAttribute('aria-expanded', String(open));
      };
      button.addEventListener('click', () => toggle(info.hidden));
      close.addEventListener('click', () => toggle(false));

      // Added after the tiles so that they lie on top, and the window after the pin for the same
      // reason.
      view.append(button, info);
      element.replaceChildren(view);
      return { destroy: () => element.replaceChildren() };
    },
  };
}
