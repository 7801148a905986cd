// Geocoding through the geocoder address setting: a Google-like reply, judged by its status.
import type { LatLng } from '../ports';

export interface MapSettings {
  mapTileUrl: string;
  geocoderUrl: string;
  mapKey: string;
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

/** The coordinates of an address, or null when it cannot be placed (never throws). */
export async function geocodeAddress(settings: MapSettings, address: string, fetchImpl: typeof fetch): Promise<LatLng | null> {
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
}
