import type * as Leaflet from 'leaflet';
import { environment } from '../../../environments/environment';
import type { Coordinates } from '../../platform/geolocation';
import type { DayMarker } from './carte-markers';

export type LeafletLib = typeof Leaflet;

/** Leaflet is loaded with the map screen only, so that no other screen pays for it. */
export function loadLeaflet(): Promise<LeafletLib> {
  return import('leaflet/dist/leaflet-src.esm.js') as Promise<LeafletLib>;
}

const OPENING_ZOOM = 6;

/** Where the map opens while the member's position is not known: the middle of France. */
export const DEFAULT_CENTRE: Coordinates = { latitude: 46.6, longitude: 2.4 };
export const TAPPED_ZOOM = 10;

/**
 * Draws the road map around the phone's position and the days on it. Tiles that cannot be fetched
 * (no network) leave an empty background; the markers and circles are drawn all the same, and
 * `onTiles` hears whether the last tile asked for came (true) or not (false).
 */
export function drawMap<T>(
  L: LeafletLib,
  element: HTMLElement,
  centre: Coordinates,
  markers: DayMarker<T>[],
  onTap: (day: T) => void,
  onTiles: (shown: boolean) => void = () => undefined,
): Leaflet.Map {
  const map = L.map(element, { zoomControl: false, attributionControl: !!environment.map.attribution });
  map.setView([centre.latitude, centre.longitude], OPENING_ZOOM);
  map.attributionControl?.setPrefix(false);
  // Leaflet fills any {key} of the tile address from the layer's options.
  const tiles: Leaflet.TileLayerOptions & { key: string } = {
    key: environment.map.key,
    attribution: environment.map.attribution,
  };
  L.tileLayer(environment.map.tileUrl, tiles)
    .on('tileload', () => onTiles(true))
    .on('tileerror', () => onTiles(false))
    .addTo(map);
  const icon = L.icon({
    iconUrl: 'img/leaflet/marker-icon.png',
    iconRetinaUrl: 'img/leaflet/marker-icon-2x.png',
    shadowUrl: 'img/leaflet/marker-shadow.png',
    // A gloved finger needs 48 x 48 px: the picture, 25 x 41, sits in padding that widens its tap
    // (carte.page.css), its tip still on the place.
    iconSize: [25, 41],
    iconAnchor: [24, 45],
    shadowSize: [41, 41],
    shadowAnchor: [12, 41],
    className: 'carte-drop',
  });
  for (const marker of markers) {
    const position = L.latLng(marker.latitude, marker.longitude);
    // A circle of 0 metres would not show; drawing it would only leave a stray dot of stroke.
    if (marker.radius > 0) {
      L.circle(position, {
        radius: marker.radius,
        color: '#ff0000',
        opacity: 0.8,
        weight: 2,
        fillColor: '#ff0000',
        fillOpacity: 0.35,
      }).addTo(map);
    }
    L.marker(position, { icon, title: marker.title, alt: marker.title })
      .on('click', () => {
        map.setView(position, TAPPED_ZOOM);
        onTap(marker.day);
      })
      .addTo(map);
  }
  return map;
}

/** Asks again for the tiles that could not be fetched, once the network is back. */
export function reloadTiles(L: LeafletLib, map: Leaflet.Map): void {
  map.eachLayer((layer) => {
    if (layer instanceof L.TileLayer) layer.redraw();
  });
}
