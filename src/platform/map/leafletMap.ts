// The map port on Leaflet: geocoding through the geocoder address setting (a Google-like JSON
// reply), tiles from the tile address setting. Leaflet and its CSS load only when a map is drawn,
// so no screen pays for them before it shows one.
import type { MapHandle, MapMarker, MapService } from '../ports';
import { geocodeAddress, type MapSettings } from './geocoder';
import { MAP_ZOOM_LEVEL, PIN_COLOURS, infoContent } from './mapParts';

export { readGeocodeReply, type MapSettings } from './geocoder';
export { infoContent } from './mapParts';
export const MAP_ZOOM = MAP_ZOOM_LEVEL;

const NO_MAP: MapHandle = { destroy() {} };

function pinSvg(colour: MapMarker['colour']): string {
  const fill = PIN_COLOURS[colour];
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="28" height="40" viewBox="0 0 28 40" aria-hidden="true">` +
    `<path d="M14 0C6.3 0 0 6.2 0 13.9 0 24.3 14 40 14 40s14-15.7 14-26.1C28 6.2 21.7 0 14 0z" fill="${fill}"/>` +
    `<circle cx="14" cy="14" r="5.5" fill="#fff"/></svg>`
  );
}

const loadLeaflet = () => Promise.all([import('leaflet/dist/leaflet-src.esm.js'), import('leaflet/dist/leaflet.css')]);

export function createLeafletMap(settings: MapSettings, fetchImpl: typeof fetch = (input, init) => fetch(input, init)): MapService {
  return {
    geocode: (address) => geocodeAddress(settings, address, fetchImpl),

    async show(element, centre, marker) {
      if (!settings.mapTileUrl) return NO_MAP;
      const [L] = await loadLeaflet();
      const map = L.map(element, {
        center: [centre.lat, centre.lng],
        zoom: MAP_ZOOM_LEVEL,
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
