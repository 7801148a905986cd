// What both map ports draw the same way: the zoom, the marker colours and the info window.
import type { MapMarker } from '../ports';

/** Close enough to see the building; the class detail screens show one address. */
export const MAP_ZOOM_LEVEL = 18;

export const PIN_COLOURS: Record<MapMarker['colour'], string> = { red: '#c8102e', green: '#1e9e4a' };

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
