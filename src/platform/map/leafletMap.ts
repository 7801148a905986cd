// The map port on Leaflet: geocoding through the geocoder address setting (a Google-like JSON
// reply), tiles from the tile address setting. Leaflet and its CSS load only when a map is drawn,
// so no screen pays for them before it shows one.
import type { LatLng, MapHandle, MapMarker, MapService } from '../ports';

export interface MapSettings {
  mapTileUrl: string;
  geocoderUrl: string;
  mapKey: string;
}

/** Close enough to see the building; the class detail screens show one address. */
export const MAP_ZOOM = 18;

const PIN_COLOURS: Record<MapMarker['colour'], string> = { red: '#c8102e', green: '#1e9e4a' };

const NO_MAP: MapHandle = { destroy() {} };

function pinSvg(colour: MapMarker['colour']): string {
  const fill = PIN_COLOURS[colour];
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="28" height="40" viewBox="0 0 28 40" aria-hidden="true">` +
    `<path d="M14 0C6.3 0 0 6.2 0 13.9 0 24.3 14 40 14 40s14-15.7 14-26.1C28 6.2 21.7 0 14 0z" fill="${fill}"/>` +
    `<circle cx="14" cy="14" r="5.5" fill="#fff"/></svg>`
  );
}

function toNumber(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : null;
}

/** The first result's coordinates of a geocoder reply that answered OK, or null. */
export function readGeocodeReply(body: unknown): LatLng | null {
  if (!body || typeof body !== 'object') return null;
  const reply = body as { status?: unknown; results?: unknown };
  if (reply.status !== 'OK' || !Array.isArray(reply.results)) return null;
  const first = reply.results[0] as { geometry?: { location?: { lat?: unknown; lng?: unknown } } } | undefined;
  const lat = toNumber(first?.geometry?.location?.lat);
  const lng = toNumber(first?.geometry?.location?.lng);
  return lat === null || lng === null ? null : { lat, lng };
}

/** The info window: an empty first-level heading, then the address as text (never as HTML). */
export function infoContent(text: string): HTMLElement {
  const box = document.createElement('div');
  box.className = 'map-info';
  box.append(document.createElement('h1'));
  const p = document.createElement('p');
  p.textContent = text;
  box.append(p);
  return box;
}

const loadLeaflet = () => Promise.all([import('leaflet/dist/leaflet-src.esm.js'), import('leaflet/dist/leaflet.css')]);

/** Fetches and runs the map library ahead of need (idle time on the class list). */
export async function preloadLeaflet(): Promise<void> {
  await loadLeaflet();
}

export function createLeafletMap(settings: MapSettings, fetchImpl: typeof fetch = (input, init) => fetch(input, init)): MapService {
  return {
    async geocode(address) {
      if (!settings.geocoderUrl || !address || address.trim() === '') return null;
      let url: URL;
      try {
        url = new URL(settings.geocoderUrl);
      } catch {
        return null;
      }
      url.searchParams.set('address', address);
      url.searchParams.set('key', settings.mapKey);
      try {
        const res = await fetchImpl(url.href, { headers: { Accept: 'application/json' } });
        if (!res.ok) return null;
        return readGeocodeReply(await res.json());
      } catch {
        // No map is better than a broken screen: the map area just stays empty.
        return null;
      }
    },

    async show(element, centre, marker) {
      if (!settings.mapTileUrl) return NO_MAP;
      const [L] = await loadLeaflet();
      const map = L.map(element, {
        center: [centre.lat, centre.lng],
        zoom: MAP_ZOOM,
        zoomControl: false,
        scrollWheelZoom: false,
        dragging: false,
        // Its "Leaflet" link would replace the app page when tapped.
        attributionControl: false,
      });
      L.tileLayer(settings.mapTileUrl, { maxZoom: 19 }).addTo(map);
      const icon = L.divIcon({
        className: 'talbo-map-pin',
        html: pinSvg(marker.colour),
        iconSize: [28, 40],
        iconAnchor: [14, 40],
        popupAnchor: [0, -36],
      });
      L.marker([marker.position.lat, marker.position.lng], { icon, title: marker.info, alt: marker.info })
        .addTo(map)
        // Narrow enough for the info window to fit a phone-wide map with its close button.
        .bindPopup(infoContent(marker.info), { maxWidth: Math.max(160, element.clientWidth - 64), autoPanPadding: [8, 8] });
      return { destroy: () => map.remove() };
    },
  };
}
